// What one measure of the summary card shows.

const DECREASE_COLOR = '#23C581';
const INCREASE_COLOR = '#B7141B';

/** A decrease (a "-" anywhere in the label) is green, anything else red. */
export function comparisonColorText(label: string): string {
  return label.includes('-') ? DECREASE_COLOR : INCREASE_COLOR;
}

/**
 * The measure's value as decimal text: as the reply wrote its kind (an integral decimal with one
 * zero after the point, 12.0), otherwise in its shortest exact form; "-" when absent.
 */
export function summaryValueText(item: { value?: number; valueText?: string } | undefined): string {
  if (item?.value === undefined) return '-';
  return item.valueText ?? String(item.value);
}
