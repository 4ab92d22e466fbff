// What the dashboard shows, as one value that changes only by events: the period chosen, whether
// a load is fetching, and the data of the last complete load (fresh or kept) with the time it was
// updated at. A load that fails or is overtaken changes none of the figures, so the header, the
// pill, the sheet's mark, the figures and the chart agree on one store and one period.
import type { StoreInfo } from '@/models/user_model';
import type { SummaryEnum } from '../enum/summary_enum';
import type { TrendModel } from '../models/trend_model';
import { type DashboardShown, shownAfterFailure } from './dashboard_shown';
import { freshnessMark } from './freshness_mark';
import { periodEnded } from './period_end';

export interface DashboardState {
  /** The period chosen last; the pill names the shown figures' own (`shown.period`). */
  period: SummaryEnum;
  /** The data: the last complete load; `shown.arrivedAt` is its data updated at. */
  shown: DashboardShown;
  /** The trend points of the shown figures. */
  trendList?: TrendModel[];
  /** A load of the latest choice runs, from its start to its last reply. */
  fetching: boolean;
  /** The last load failed; while the store shown has no figures, the chart's place says so. */
  failed: boolean;
}

/** The figures of one complete load, fresh or kept. */
export interface DashboardData {
  period: SummaryEnum;
  store: StoreInfo | undefined;
  summaryModel: DashboardShown['summaryModel'];
  trendList?: TrendModel[];
  baseInfoModel: DashboardShown['baseInfoModel'];
  dataUpdatedAt: number;
}

export type DashboardEvent =
  /** A period was chosen; its load follows. */
  | { type: 'chosen'; period: SummaryEnum }
  /** A load of the latest choice has started. */
  | { type: 'fetching' }
  /** Kept figures of the current choice stand in while its fresh load runs. */
  | { type: 'kept'; data: DashboardData }
  /** The latest load's replies, complete and readable. */
  | { type: 'reply'; data: DashboardData }
  /** The latest load, of `store`, failed at `at`. */
  | { type: 'failure'; store: StoreInfo | undefined; at: number }
  /** Nothing to load (a session without a store): the pill follows the choice. */
  | { type: 'idle' }
  /** The session cannot go on: the load ends without figures and without a word of its own. */
  | { type: 'session ended' };

export function initialDashboardState(period: SummaryEnum, store: StoreInfo | undefined): DashboardState {
  return { period, shown: { period, store, loaded: false }, fetching: false, failed: false };
}

function showData(state: DashboardState, data: DashboardData): DashboardState {
  return {
    ...state,
    trendList: data.trendList,
    failed: false,
    shown: {
      period: data.period,
      store: data.store,
      summaryModel: data.summaryModel,
      baseInfoModel: data.baseInfoModel,
      arrivedAt: data.dataUpdatedAt,
      loaded: true,
    },
  };
}

export function dashboardReduce(state: DashboardState, event: DashboardEvent): DashboardState {
  switch (event.type) {
    case 'chosen':
      return { ...state, period: event.period };
    case 'fetching':
      return { ...state, fetching: true };
    case 'kept':
      return showData(state, event.data);
    case 'reply':
      return { ...showData(state, event.data), fetching: false };
    case 'failure': {
      // The choice falls back to what is shown.
      const shown = shownAfterFailure(state.shown, event.store, event.at);
      return { ...state, shown, period: shown.period, fetching: false, failed: true };
    }
    case 'idle':
      return { ...state, shown: { ...state.shown, period: state.period }, fetching: false };
    case 'session ended':
      return { ...state, fetching: false };
  }
}

/** The freshness mark's text at `now`. */
export const freshnessOf = (state: DashboardState, now: number): string =>
  freshnessMark(state.fetching, state.shown.arrivedAt, now);

/**
 * Whether the figures shown are stale at `now`: of a day, week or month that has ended, and no
 * load runs that would replace them.
 */
export const isStale = (state: DashboardState, now: number): boolean =>
  !state.fetching && periodEnded(state.shown.period.value, state.shown.arrivedAt, now);

/** Whether the chart's place says that nothing could be loaded yet (not "暂无数据", an empty period). */
export const showsLoadFailure = (state: DashboardState): boolean => state.failed && !state.shown.loaded;
