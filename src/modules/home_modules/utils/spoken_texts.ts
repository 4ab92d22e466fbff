// What a screen reader says for the dashboard's figures, where the screen relies on the eye:
// a measure's parts in one phrase, and the chart's hours and days as words.
import { SummaryEnum } from '../enum/summary_enum';
import { formatNumberWithUnit } from './format_number';

/** What each period's figures are compared with. */
const COMPARED_WITH = new Map<SummaryEnum, string>([
  [SummaryEnum.today, '昨日'],
  [SummaryEnum.week, '上周'],
  [SummaryEnum.month, '上月'],
]);

/**
 * One measure as one phrase: "访客数 4633，较昨日 下降 6.8%". The comparison reads as a decrease
 * exactly when the screen colours it green (a "-" in it); a missing one ("-") is left out.
 */
export function spokenMeasure(
  title: string,
  shownValue: string,
  withUnit: boolean,
  comparison: string,
  period: SummaryEnum,
): string {
  const value = `${title} ${shownValue}${withUnit ? '万' : ''}`;
  if (comparison.trim() === '' || comparison.trim() === '-') return value;
  const change = comparison.includes('-') ? '下降' : '上升';
  return `${value}，较${COMPARED_WITH.get(period)} ${change} ${comparison.replace(/^\s*[+-]/, '')}`;
}

/** A figure as the card shows it: from ten thousand on in 万 ("17.50万"), else as it is. */
export function spokenAmount(value: number): string {
  const text = String(value);
  const shown = formatNumberWithUnit(text);
  return shown === text ? text : `${shown}万`;
}

/** A chart label as words: an hour "09" is "09时", a day "06-01" is "6月1日"; others as they are. */
export function spokenTimeLabel(label: string): string {
  if (/^\d{1,2}$/.test(label)) return `${label}时`;
  const day = /^(\d{2})-(\d{2})$/.exec(label);
  if (day) return `${Number(day[1])}月${Number(day[2])}日`;
  return label;
}
