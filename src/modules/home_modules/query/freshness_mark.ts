// The line that says how fresh the dashboard's figures are: "刷新中..." while a load runs, else
// the time the shown figures arrived, in mall time, with the date when it is not today. In the
// words of the pull-to-refresh header, which shows beside it during a pull.
import { mallMoment } from '@/common/utils/mall_time';
import { listRefreshTexts } from '@/common/widgets/list_refresh_texts';

export const LOADING_MARK = listRefreshTexts.busy;

const two = (n: number) => String(n).padStart(2, '0');

/** "15:30" today, "12-19 15:30" earlier this year, "2025-12-19 15:30" before that. */
export function arrivalText(arrivedAt: number, now: number): string {
  const at = mallMoment(arrivedAt);
  const today = mallMoment(now);
  const time = `${at.hour}:${two(at.minute)}`;
  if (at.dayNumber === today.dayNumber) return time;
  const date = `${two(at.month)}-${two(at.day)}`;
  return at.year === today.year ? `${date} ${time}` : `${at.year}-${date} ${time}`;
}

/** The mark's text; "" when nothing is loading and no figures are shown. */
export function freshnessMark(loading: boolean, arrivedAt: number | undefined, now: number): string {
  if (loading) return LOADING_MARK;
  return arrivedAt === undefined ? '' : listRefreshTexts.lastUpdated(arrivalText(arrivedAt, now));
}
