// What one measure of the summary card shows.

const DECREASE_COLOR = '#23C581';
const INCREASE_COLOR = '#B7141B';

/** A decrease (a "-" anywhere in the label) is green, anything else red. */
export function comparisonColorText(label: string): string {
  return label.includes('-') ? DECREASE_COLOR : INCREASE_COLOR;
}

/** The measure's value in its shortest exact decimal form, "-" when absent. */
export function summaryValueText(value: number | undefined): string {
  return value === undefined ? '-' : String(value);
}
