// What the dashboard shows is one store's figures of one period, from one load, or it says that
// they are not there: a store's name never stands over another store's figures.
import type { BaseInfoModel } from '@/models/base_info_model';
import type { StoreInfo } from '@/models/user_model';
import type { SummaryEnum } from '../enum/summary_enum';
import type { SummaryModel } from '../models/summary_model';
import { periodEnded } from './period_end';

export interface DashboardShown {
  period: SummaryEnum;
  /** The store the header names; the figures below are its own. */
  store?: StoreInfo;
  summaryModel?: SummaryModel;
  baseInfoModel?: BaseInfoModel;
  /** When the figures arrived, kept ones included. */
  arrivedAt?: number;
  /** Whether the figures come from a complete load of this store, fresh or kept. */
  loaded: boolean;
}

const sameStore = (a: StoreInfo | undefined, b: StoreInfo | undefined) =>
  a?.storeId === b?.storeId && a?.storeName === b?.storeName;

/**
 * After a load for `store` failed at `now`: the store on screen stays as it was; when the load was
 * for another store (the server has selected it), that store is shown without figures, and so is
 * one whose figures are of a period that has ended (yesterday's are not 今日's). The account's name
 * stays: it is the session's, not the store's.
 */
export function shownAfterFailure(
  shown: DashboardShown,
  store: StoreInfo | undefined,
  now: number,
): DashboardShown {
  if (sameStore(shown.store, store) && !periodEnded(shown.period.value, shown.arrivedAt, now)) return shown;
  return { period: shown.period, store, baseInfoModel: shown.baseInfoModel, loaded: false };
}

/** Whether the screen shows `store`'s figures of `period`, from a complete load: nothing to load for them. */
export function showsChoice(
  shown: DashboardShown,
  store: StoreInfo | undefined,
  period: SummaryEnum,
): boolean {
  return shown.loaded && sameStore(shown.store, store) && shown.period === period;
}
