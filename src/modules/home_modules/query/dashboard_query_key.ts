// What a load of the dashboard's figures answers for: one session, one store, one period and the
// mall day that period starts on. Figures, kept or fresh, stand only for their own key: another
// session's, another store's, or yesterday's 今日 (a new mall day, week or month) are not the
// current choice's.
import { mallPeriodStart } from '@/common/utils/mall_time';

export type DashboardQueryKey = readonly [
  owner: string,
  storeId: string,
  period: number,
  periodStart: number,
];

/** The key of `period`'s figures of `storeId` at `at`; none without a session or a store. */
export function dashboardQueryKey(
  owner: string,
  storeId: string | undefined,
  period: number,
  at: number,
): DashboardQueryKey | undefined {
  if (owner === '' || storeId === undefined) return undefined;
  return [owner, storeId, period, mallPeriodStart(period, at)];
}

/** Whether two keys are one; an unknown period matches nothing. */
export function sameQueryKey(a: DashboardQueryKey | undefined, b: DashboardQueryKey | undefined): boolean {
  return a !== undefined && b !== undefined && a.every((part, i) => part === b[i]);
}
