import { describe, expect, it } from 'vitest';
import { BaseInfoModel } from '@/models/base_info_model';
import { StoreInfo } from '@/models/user_model';
import { SummaryEnum } from '../enum/summary_enum';
import { SummaryModel } from '../models/summary_model';
import { TrendModel } from '../models/trend_model';
import {
  type DashboardData,
  type DashboardEvent,
  type DashboardState,
  dashboardReduce,
  freshnessOf,
  initialDashboardState,
  isStale,
  showsLoadFailure,
} from './dashboard_state';

const A = new StoreInfo({ storeId: '1', storeName: '甲店' });
const B = new StoreInfo({ storeId: '2', storeName: '乙店' });
const mall = (text: string) => Date.parse(`${text}+08:00`);

const dataOf = (store: StoreInfo, period: SummaryEnum, visits: number, at: string): DashboardData => ({
  period,
  store,
  summaryModel: SummaryModel.fromJson({ visitNum: { value: visits } }),
  trendList: [TrendModel.fromJson({ currentTime: '2026-12-16', currentValue: visits, compareValue: 1 })],
  baseInfoModel: BaseInfoModel.fromJson({ accountName: 'demo' }),
  dataUpdatedAt: mall(at),
});

const weekOfA = dataOf(A, SummaryEnum.week, 12, '2026-12-16T10:00:00');
const fresh = initialDashboardState(SummaryEnum.today, A);
/** A's 本周 on screen, 今日 chosen and fetching. */
const fetchingToday: DashboardState = [
  { type: 'reply', data: weekOfA },
  { type: 'chosen', period: SummaryEnum.today },
  { type: 'fetching' },
].reduce<DashboardState>((s, e) => dashboardReduce(s, e as DashboardEvent), fresh);

/** The parts of a state a row looks at. */
const seen = (s: DashboardState) => ({
  chosen: s.period.title,
  pill: s.shown.period.title,
  store: s.shown.store?.storeName,
  visits: s.shown.summaryModel?.visitNum?.value,
  account: s.shown.baseInfoModel?.accountName,
  loaded: s.shown.loaded,
  fetching: s.fetching,
  failed: s.failed,
});

describe('dashboardReduce', () => {
  it.each<[string, DashboardState, DashboardEvent, Partial<ReturnType<typeof seen>>]>([
    [
      'a period chosen: the pill stays on the figures',
      fetchingToday,
      { type: 'chosen', period: SummaryEnum.month },
      { chosen: '本月', pill: '本周', fetching: true },
    ],
    [
      'kept figures stand in, the load runs on',
      fetchingToday,
      { type: 'kept', data: dataOf(A, SummaryEnum.today, 5, '2026-12-16T09:00:00') },
      { pill: '今日', visits: 5, fetching: true, loaded: true },
    ],
    [
      'the reply shows and ends the load',
      fetchingToday,
      { type: 'reply', data: dataOf(A, SummaryEnum.today, 7, '2026-12-16T11:00:00') },
      { pill: '今日', visits: 7, fetching: false, failed: false },
    ],
    [
      'a failure for the store shown keeps its figures, the choice falls back',
      fetchingToday,
      { type: 'failure', store: A, at: mall('2026-12-16T12:00:00') },
      {
        chosen: '本周',
        pill: '本周',
        store: '甲店',
        visits: 12,
        loaded: true,
        fetching: false,
        failed: true,
      },
    ],
    [
      'a failure for another store names it, without figures, keeping the account',
      fetchingToday,
      { type: 'failure', store: B, at: mall('2026-12-16T12:00:00') },
      { chosen: '本周', store: '乙店', visits: undefined, account: 'demo', loaded: false, failed: true },
    ],
    [
      'nothing to load: the pill follows the choice',
      fetchingToday,
      { type: 'idle' },
      { chosen: '今日', pill: '今日', visits: 12, fetching: false },
    ],
    [
      'the session ended: the load ends, the figures stay',
      fetchingToday,
      { type: 'session ended' },
      { pill: '本周', visits: 12, fetching: false, failed: false },
    ],
  ])('%s', (_what, state, event, expected) => {
    expect(seen(dashboardReduce(state, event))).toMatchObject(expected);
  });

  it('a reply after a failure clears the failure', () => {
    const failed = dashboardReduce(fetchingToday, {
      type: 'failure',
      store: B,
      at: mall('2026-12-16T12:00:00'),
    });
    const answered = dashboardReduce(failed, {
      type: 'reply',
      data: dataOf(B, SummaryEnum.week, 3, '2026-12-16T12:00:00'),
    });
    expect([showsLoadFailure(failed), showsLoadFailure(answered), seen(answered).store]).toEqual([
      true,
      false,
      '乙店',
    ]);
  });
});

describe('isStale', () => {
  const shownWeek = dashboardReduce(fetchingToday, { type: 'session ended' });
  it.each([
    ['the same week, later', shownWeek, '2026-12-20T23:59:59', false],
    ['the next Monday', shownWeek, '2026-12-21T00:00:00', true],
    ['the next Monday, with a load under way', fetchingToday, '2026-12-21T00:00:00', false],
    [
      'a moment before their arrival (a clock read in whole seconds)',
      shownWeek,
      '2026-12-16T09:59:59',
      false,
    ],
    ['no figures', fresh, '2026-12-21T00:00:00', false],
  ])('figures of 本周 from Wednesday 10:00, %s', (_what, state, now, stale) => {
    expect(isStale(state, mall(now))).toBe(stale);
  });

  it('a failure after the period ended leaves none of the period before under its name', () => {
    const failed = dashboardReduce(fetchingToday, {
      type: 'failure',
      store: A,
      at: mall('2026-12-21T00:00:01'),
    });
    expect(seen(failed)).toMatchObject({ store: '甲店', visits: undefined, loaded: false, account: 'demo' });
  });
});

describe('freshnessOf', () => {
  it.each([
    ['nothing yet', fresh, ''],
    ['fetching over figures', fetchingToday, '刷新中...'],
    ['figures in', dashboardReduce(fetchingToday, { type: 'session ended' }), '最后更新于 10:00'],
  ])('%s: %j', (_what, state, mark) => {
    expect(freshnessOf(state, mall('2026-12-16T12:00:00'))).toBe(mark);
  });
});
