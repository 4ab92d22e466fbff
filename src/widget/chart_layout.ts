// Where everything of the chart area goes, computed from the inputs alone.
import { _fmtNumberAxis, type AxisScale, axisScale, gridValues } from './chart_scale';
import {
  _normalizedDataRows,
  type Argb,
  colorAt,
  effectiveColors,
  effectiveLegends,
  seriesExtremes,
} from './chart_series';
import {
  AXIS_FONT,
  type ChartFont,
  type FontScale,
  fitOneLine,
  LINE_HEIGHT,
  type MeasureText,
  scaledFont,
  UNSCALED,
} from './chart_text';

export interface ChartInputs {
  xLabels: readonly string[];
  dataRows: readonly (readonly number[])[];
  legends: readonly string[];
  colors: readonly Argb[];
  height?: number;
  yTickCount?: number;
  strokeWidth?: number;
  showDots?: boolean;
  showTooltip?: boolean;
}

const PLOT_LEFT = 48;
const PLOT_RIGHT_GAP = 12;
/** Line height of the axis labels at their own size. */
const AXIS_LINE = AXIS_FONT.size * LINE_HEIGHT;
export const DOT_RADIUS = 2.5;
const AXIS_LABEL_MAX_WIDTH = 60;

export interface Plot {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface AxisLabel {
  text: string;
  x: number;
  y: number;
}

interface GridLine {
  y: number;
  label: AxisLabel;
}

interface SeriesPath {
  color: Argb;
  /** y of every point; the x positions are shared by all series. */
  ys: Float64Array;
}

export interface ChartLayout {
  width: number;
  height: number;
  plot: Plot;
  scale: AxisScale;
  grid: GridLine[];
  xLabels: AxisLabel[];
  /** x of every point. */
  xs: Float64Array;
  series: SeriesPath[];
  strokeWidth: number;
  showDots: boolean;
  /** The axis labels' font, at the size the page draws its texts. */
  axisFont: ChartFont;
}

/** What a build derives from the inputs; the inputs themselves are never changed. */
export interface ChartModel {
  xLabels: readonly string[];
  rows: number[][];
  minValue: number;
  maxValue: number;
  colors: Argb[];
  legends: string[];
  hasData: boolean;
  showTooltip: boolean;
  layout: ChartLayout;
}

/**
 * The plot inside the area: room above for the top y label and below for the x labels, at their
 * line height, and on the left for the widest y label (48 at least).
 */
export function plotOf(width: number, height: number, axisLine = AXIS_LINE, yLabelWidth = 0): Plot {
  const left = Math.max(PLOT_LEFT, yLabelWidth + 8);
  const right = Math.max(width - PLOT_RIGHT_GAP, left);
  const top = axisLine / 2 + 5;
  const bottom = height - (axisLine + 14);
  return {
    left,
    right,
    top,
    bottom,
    width: right - left,
    height: bottom - top,
  };
}

/** Intervals between the x positions: n − 1, at least 1 (one label sits at the left edge). */
const intervals = (n: number) => Math.min(Math.max(n - 1, 1), 2 ** 30);

export function pointX(plot: Plot, n: number, j: number): number {
  return plot.left + (j * plot.width) / intervals(n);
}

export function valueY(plot: Plot, scale: AxisScale, v: number): number {
  return plot.top + plot.height * (1 - (v - scale.axisMin) / scale.span);
}

/** The x index nearest to a horizontal position, clamped into 0 .. n − 1. */
export function indexAtX(plot: Plot, n: number, x: number): number {
  const dx = plot.width / intervals(n);
  const raw = dx > 0 ? (x - plot.left) / dx : 0;
  const index = raw < 0 ? -Math.round(-raw) : Math.round(raw);
  return Math.min(Math.max(index, 0), n - 1);
}

/** `count` of n indexes spread evenly from the first to the last (all of them when count ≥ n). */
function spreadIndexes(n: number, count: number): number[] {
  if (count >= n) return Array.from({ length: n }, (_, i) => i);
  if (count <= 1) return n > 0 ? [0] : [];
  return Array.from({ length: count }, (_, k) => Math.round(((n - 1) * k) / (count - 1)));
}

/** Indexes of the x labels drawn when there is room: all up to seven, else seven spread evenly. */
export function xLabelIndexes(n: number): number[] {
  return spreadIndexes(n, 7);
}

/** Least room between two x labels. */
const X_LABEL_GAP = 4;

/** A label's left edge: 16 left of its point, moved inward where it would leave the chart area. */
export function xLabelLeft(pointX: number, labelWidth: number, chartWidth: number): number {
  return Math.max(0, Math.min(pointX - 16, chartWidth - labelWidth));
}

/** Where an x label would start and how wide it is. */
export interface LabelPlace {
  left: number;
  width: number;
}

/**
 * The x labels that fit: those of `xLabelIndexes`, or, on a narrow chart or with wide labels,
 * fewer of them spread evenly, so that no two neighbours come closer than X_LABEL_GAP.
 * `place(j)` is asked only for the labels of the spreads it tries (at most seven at a time),
 * never for every label.
 */
export function fittingXLabelIndexes(n: number, place: (j: number) => LabelPlace): number[] {
  for (let count = Math.min(n, 7); count > 1; count--) {
    const indexes = spreadIndexes(n, count);
    const fits = indexes.every((j, k) => {
      if (k === 0) return true;
      const before = place(indexes[k - 1]);
      return before.left + before.width + X_LABEL_GAP <= place(j).left;
    });
    if (fits) return indexes;
  }
  return spreadIndexes(n, 1);
}

export function buildChart(
  inputs: ChartInputs,
  width: number,
  measure: MeasureText,
  fontScale: FontScale = UNSCALED,
): ChartModel {
  const height = inputs.height ?? 240;
  const n = inputs.xLabels.length;
  const rows = _normalizedDataRows(inputs.dataRows, n);
  const { minValue, maxValue } = seriesExtremes(rows);
  const colors = effectiveColors(inputs.colors, rows.length);
  const axisFont = scaledFont(AXIS_FONT, fontScale);
  const axisLine = axisFont.size * LINE_HEIGHT;
  const scale = axisScale(minValue, maxValue, inputs.yTickCount ?? 5);
  const axisText = (text: string) => fitOneLine(text, AXIS_LABEL_MAX_WIDTH, axisFont, measure);
  const yTexts = gridValues(scale).map((value) => axisText(_fmtNumberAxis(value, scale.useK, scale.step)));
  const yLabelWidth = Math.max(0, ...yTexts.map((text) => measure(text, axisFont).width));
  const plot = plotOf(width, height, axisLine, yLabelWidth);

  const grid = yTexts.map((text, i) => {
    const y = plot.top + (plot.height * i) / scale.count;
    return { y, label: { text, x: 4, y: y - axisLine / 2 - 1 } };
  });
  const xs = new Float64Array(n);
  for (let j = 0; j < n; j++) xs[j] = pointX(plot, n, j);
  // Only the labels the rule may show are laid out and measured: a few dozen of any number.
  const places = new Map<number, LabelPlace & { text: string }>();
  const placeOf = (j: number) => {
    let place = places.get(j);
    if (!place) {
      const text = axisText(inputs.xLabels[j]);
      const labelWidth = measure(text, axisFont).width;
      place = { text, width: labelWidth, left: xLabelLeft(xs[j], labelWidth, width) };
      places.set(j, place);
    }
    return place;
  };
  const xLabels = fittingXLabelIndexes(n, placeOf).map((j) => {
    const { text, left } = placeOf(j);
    return { text, x: left, y: plot.bottom + 6 };
  });
  const series = rows.map((row, s) => {
    const ys = new Float64Array(n);
    for (let j = 0; j < n; j++) ys[j] = valueY(plot, scale, row[j]);
    return { color: colorAt(colors, s), ys };
  });

  return {
    xLabels: inputs.xLabels,
    rows,
    minValue,
    maxValue,
    colors,
    legends: effectiveLegends(inputs.legends, rows.length),
    hasData: rows.length > 0 && n > 0,
    showTooltip: inputs.showTooltip ?? true,
    layout: {
      width,
      height,
      plot,
      scale,
      grid,
      xLabels,
      xs,
      series,
      strokeWidth: inputs.strokeWidth ?? 2,
      showDots: inputs.showDots ?? true,
      axisFont,
    },
  };
}
