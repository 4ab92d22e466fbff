// Turns the trend reply into the chart's labels, series and legends. The lists are the
// very ones the chart holds, so they are refilled in place.
import { SummaryEnum } from '../enum/summary_enum';
import type { TrendModel } from '../models/trend_model';

export interface TrendChartLists {
  xLabels: string[];
  legends: string[];
  dataRows: number[][];
}

/** "10:00" → "10", "2025-06-01 10:00:00" → "2025-06-01 10:00", "2025-06-01" → "06-01". */
export function trendTimeLabel(currentTime: string | undefined): string {
  if (currentTime === undefined) return '';
  const colon = currentTime.lastIndexOf(':');
  if (colon >= 0) return currentTime.slice(0, colon);
  const dash = currentTime.indexOf('-');
  if (dash >= 0) return currentTime.slice(dash + 1);
  return currentTime;
}

/** Today is drawn against yesterday; a week or a month has its own line only. */
export function fillTrendChart(
  period: SummaryEnum,
  points: readonly TrendModel[],
  lists: TrendChartLists,
): void {
  const isToday = period === SummaryEnum.today;
  lists.xLabels.length = 0;
  lists.legends.length = 0;
  lists.dataRows.length = 0;
  if (isToday) lists.legends.push('昨日支付金额', '今日支付金额');
  else lists.legends.push(`${period.title}支付金额`);
  const compare: number[] = [];
  const current: number[] = [];
  for (const point of points) {
    lists.xLabels.push(trendTimeLabel(point.currentTime));
    if (isToday) compare.push(point.compareValue ?? 0);
    current.push(point.currentValue ?? 0);
  }
  if (compare.length > 0) lists.dataRows.push(compare);
  lists.dataRows.push(current);
}
