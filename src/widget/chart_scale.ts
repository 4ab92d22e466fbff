// The y axis: nicely rounded bounds, a step and its labels.
import { fixedText, roundHalfAway } from './chart_numbers';

/** Heckbert's nice number: 1, 2, 5 or 10 times a power of ten, rounded to nearest or up. */
export function _niceNumber(x: number, nearest: boolean): number {
  const e = x !== 0 ? Math.floor(Math.log10(x)) : 0;
  const power = 10 ** e;
  const f = x / power;
  let nice: number;
  if (nearest) nice = f < 1.5 ? 1 : f < 3 ? 2 : f < 7 ? 5 : 10;
  else nice = f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10;
  return nice * power;
}

export interface AxisScale {
  axisMin: number;
  axisMax: number;
  span: number;
  step: number;
  /** Number of grid intervals; the grid has count + 1 lines. */
  count: number;
  useK: boolean;
}

export function axisScale(minValue: number, maxValue: number, tickCount: number): AxisScale {
  let range = maxValue - minValue;
  if (Math.abs(range) < 1e-9) range = 1;
  const niceRange = _niceNumber(range, false);
  const spacing = _niceNumber(niceRange / tickCount, true);
  // Rounded to the spacing, but never past a value: where the range is a few units in the last
  // place of the values themselves, the rounding would otherwise land beyond them.
  const axisMin = Math.min(Math.floor(minValue / spacing) * spacing, minValue);
  let axisMax = Math.max(Math.ceil(maxValue / spacing) * spacing, maxValue);
  let span = axisMax - axisMin;
  if (Math.abs(span) < 1e-9) {
    span = 1;
    // A flat range gets a span of 1 above its value, so the labels stay where the values are drawn.
    axisMax = axisMin + span;
  }
  const step = _niceNumber(span / tickCount, true);
  const count = Math.min(Math.max(roundHalfAway(span / step), 1), 1000);
  const useK = Math.abs(axisMax) >= 1000 || Math.abs(axisMin) >= 1000;
  return { axisMin, axisMax, span, step, count, useK };
}

/**
 * Text of a y label: whole values without decimals ("5k", "40"), others with as many decimals
 * as the step needs ("1.5k", "0.2"), so that neighbouring labels never read the same.
 */
export function _fmtNumberAxis(x: number, useK: boolean, step: number): string {
  if (x === 0) return '0';
  const unit = useK ? 1000 : 1;
  const q = x / unit;
  const suffix = useK ? 'k' : '';
  const whole = roundHalfAway(q);
  if (Math.abs(q - whole) <= Math.abs(step / unit) * 1e-6) return `${fixedText(whole, 0)}${suffix}`;
  const decimals = Math.min(Math.max(Math.ceil(-Math.log10(Math.abs(step / unit)) - 1e-9), 1), 20);
  return `${fixedText(q, decimals)}${suffix}`;
}

/** Labels of grid lines 0 .. count, top to bottom. */
export function gridValues(scale: AxisScale): number[] {
  return Array.from({ length: scale.count + 1 }, (_, i) => scale.axisMax - i * scale.step);
}
