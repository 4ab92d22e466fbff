// Number texts of the chart: rounding and fixed notation as the axis and tooltip show them.

/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * x with exactly `decimals` digits after the point, exact ties away from zero, and a minus sign
 * for every value below zero even when its digits show zero (toFixed works on the exact binary
 * value and rounds ties of the magnitude up, which is both).
 */
export function fixedText(x: number, decimals: number): string {
  return x.toFixed(decimals);
}

/**
 * The plain decimal text of a double: the shortest text that reads back as the same value, a
 * ".0" on whole numbers, exponent form from 1e21 up and below 1e-6.
 */
export function doubleText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${text}.0` : text;
}
