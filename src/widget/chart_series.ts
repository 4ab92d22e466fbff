// The chart's series as drawn: padded or cut to the labels, their extremes, default colours and
// legends, and the accessors that never fail.

/** A colour as 32-bit ARGB, e.g. 0xFF2196F3. */
export type Argb = number;

const _defaultColors: readonly Argb[] = [
  0xff2196f3, 0xffff9800, 0xff4caf50, 0xfff44336, 0xff9c27b0, 0xff00bcd4,
];

/** Every series brought to exactly n values: cut, or continued flat at its last value (0 when empty). */
export function _normalizedDataRows(rows: readonly (readonly number[])[], n: number): number[][] {
  return rows.map((row) => {
    if (row.length >= n) return row.slice(0, n);
    const pad = row.length > 0 ? row[row.length - 1] : 0;
    const out = row.slice();
    while (out.length < n) out.push(pad);
    return out;
  });
}

function fold(
  rows: readonly (readonly number[])[],
  start: number,
  better: (v: number, best: number) => boolean,
) {
  let best = start;
  for (const row of rows) {
    for (const v of row) if (better(v, best)) best = v;
  }
  return Number.isFinite(best) ? best : 0;
}

export function _min(rows: readonly (readonly number[])[]): number {
  return fold(rows, Number.POSITIVE_INFINITY, (v, best) => v < best);
}

export function _max(rows: readonly (readonly number[])[]): number {
  return fold(rows, Number.NEGATIVE_INFINITY, (v, best) => v > best);
}

/** The value range the axis is built on; a single series always has 0 inside it. */
export function seriesExtremes(rows: readonly (readonly number[])[]): { minValue: number; maxValue: number } {
  let minValue = _min(rows);
  let maxValue = _max(rows);
  if (rows.length === 1) {
    if (minValue > 0) minValue = 0;
    if (maxValue < 0) maxValue = 0;
  }
  return { minValue, maxValue };
}

export function effectiveColors(colors: readonly Argb[], seriesCount: number): Argb[] {
  if (colors.length > 0) return colors.slice();
  return Array.from({ length: seriesCount }, (_, i) => _defaultColors[i % _defaultColors.length]);
}

/**
 * Colour i of the effective colours, used cyclically. With no colours and no series there is no
 * effective colour at all; the defaults stand in so that legend entries can still be drawn.
 */
export function colorAt(colors: readonly Argb[], i: number): Argb {
  const list = colors.length > 0 ? colors : _defaultColors;
  return list[i % list.length];
}

export function effectiveLegends(legends: readonly string[], seriesCount: number): string[] {
  if (legends.length > 0) return legends.slice();
  return Array.from({ length: seriesCount }, (_, i) => `类型${i + 1}`);
}

const clampIndex = (i: number, length: number) => Math.min(Math.max(i, 0), length - 1);

export function _xLabelAt(labels: readonly string[], i: number): string {
  return labels.length === 0 ? '' : labels[clampIndex(i, labels.length)];
}

export function _valueAt(rows: readonly (readonly number[])[], s: number, i: number): number {
  const row = s >= 0 && s < rows.length ? rows[s] : undefined;
  return row === undefined || row.length === 0 ? 0 : row[clampIndex(i, row.length)];
}

export function _legendAt(legends: readonly string[], s: number): string {
  const legend = s >= 0 && s < legends.length ? legends[s] : '';
  return legend !== '' ? legend : `类型${s + 1}`;
}

const cssTexts = new Map<string, string>();

/** CSS text of an ARGB colour, kept since the same few colours are asked on every hover. */
export function argbCss(color: Argb, opacity = 1): string {
  const key = `${color}/${opacity}`;
  let css = cssTexts.get(key);
  if (css === undefined) {
    const a = ((color >>> 24) & 0xff) / 255;
    css = `rgba(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff},${+(a * opacity).toFixed(3)})`;
    if (cssTexts.size > 256) cssTexts.clear();
    cssTexts.set(key, css);
  }
  return css;
}
