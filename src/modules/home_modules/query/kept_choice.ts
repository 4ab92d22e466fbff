// Which kept load may stand in for a choice of the dashboard while its fresh one loads: one of
// the same session, store and period, whose period is still the current one by the mall's clock
// (yesterday's 今日 is not today's).
import { isJsonObject } from '@merivo/vusk_normal_network';
import type { KeptFigures, KeptRecord } from '@/tools/kept_figures_store';
import { dashboardQueryKey, sameQueryKey } from './dashboard_query_key';

const CLOCK_SLACK_MS = 60 * 1000;

export interface DashboardChoice {
  /** The session's fingerprint (`sessionOwner`). */
  owner: string;
  storeId: string | undefined;
  /** The period's API value. */
  period: number;
  /** Now, ms since the epoch. */
  now: number;
}

/** The kept load to show for `choice`, or none. */
export function keptFiguresFor(record: KeptRecord, choice: DashboardChoice): KeptFigures | undefined {
  const wanted = dashboardQueryKey(choice.owner, choice.storeId, choice.period, choice.now);
  if (record.owner !== choice.owner) return undefined;
  return record.figures.find(
    (e) =>
      // A time well ahead of now means the clock was set back: its period cannot be told. The
      // server's clock is read from whole seconds, so now may fall a moment behind a reply's time.
      e.arrivedAt <= choice.now + CLOCK_SLACK_MS &&
      sameQueryKey(dashboardQueryKey(record.owner, e.storeId, e.period, e.arrivedAt), wanted),
  );
}

/** A complete load's replies as an entry to keep; none when they do not have the form of one. */
export function keptEntryOf(
  storeId: string | undefined,
  period: number,
  arrivedAt: number,
  [summary, trend, account]: readonly [unknown, unknown, unknown],
): KeptFigures | undefined {
  if (storeId === undefined || !isJsonObject(summary) || !Array.isArray(trend) || !isJsonObject(account))
    return undefined;
  return { storeId, period, arrivedAt, summary, trend, account };
}
