// The hover state of the chart and everything derived from it: guide line and tooltip.
import { type ChartModel, indexAtX, pointX, valueY } from './chart_layout';
import { doubleText } from './chart_numbers';
import { _legendAt, _valueAt, _xLabelAt, type Argb, colorAt } from './chart_series';
import { type MeasureText, type TextSize, TOOLTIP_LINE_FONT, TOOLTIP_TITLE_FONT } from './chart_text';

export interface Point {
  x: number;
  y: number;
}

const GUIDE_DRAGGING: Argb = 0xfff44336;
const GUIDE_NO_SERIES: Argb = 0xff9e9e9e;

interface TooltipLine {
  color: Argb;
  /** The series' name with its colon: "温度: ". */
  label: string;
  /** The value's text: "1234.5". */
  value: string;
}

/** A tooltip line as one text: "温度: 1234.5". */
export const lineText = (line: TooltipLine): string => line.label + line.value;

export interface TooltipContent {
  title: string;
  lines: TooltipLine[];
}

export interface TooltipBox extends TooltipContent {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The chart's only state of its own; it outlives rebuilds with new data. */
export class _ChartsWidgetState {
  hoverIndex: number | null = null;
  hoverSeries: number | null = null;
  hoverPoint: Point | null = null;
  dragging = false;

  /** Selects the x index nearest to the position and, there, the series nearest to it. */
  _updateHover(position: Point, model: ChartModel): void {
    const n = model.xLabels.length;
    if (model.rows.length === 0 || n === 0) {
      this._cancelIndicator();
      return;
    }
    const { plot, scale } = model.layout;
    const index = indexAtX(plot, n, position.x);
    const x = pointX(plot, n, index);
    let best = 0;
    let bestY = plot.top;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let s = 0; s < model.rows.length; s++) {
      // On the drawn point, so the nearest series is the one the pointer is nearest to on screen.
      const y = valueY(plot, scale, _valueAt(model.rows, s, index));
      const distance = Math.hypot(x - position.x, y - position.y);
      if (distance < bestDistance) {
        best = s;
        bestY = y;
        bestDistance = distance;
      }
    }
    this.hoverIndex = index;
    this.hoverSeries = best;
    this.hoverPoint = { x, y: bestY };
  }

  _cancelIndicator(): void {
    this.hoverIndex = null;
    this.hoverSeries = null;
    this.hoverPoint = null;
    this.dragging = false;
  }

  /** Keyboard selection of an x index; keeps the series already selected, else the first. */
  selectIndex(index: number, model: ChartModel): void {
    const n = model.xLabels.length;
    if (model.rows.length === 0 || n === 0) {
      this._cancelIndicator();
      return;
    }
    const clamped = Math.min(Math.max(index, 0), n - 1);
    const series = this.hoverSeries !== null && this.hoverSeries < model.rows.length ? this.hoverSeries : 0;
    const { plot, scale } = model.layout;
    this.hoverIndex = clamped;
    this.hoverSeries = series;
    this.hoverPoint = {
      x: pointX(plot, n, clamped),
      y: valueY(plot, scale, _valueAt(model.rows, series, clamped)),
    };
    this.dragging = false;
  }

  guideColor(model: ChartModel): Argb {
    if (this.dragging) return GUIDE_DRAGGING;
    return this.hoverSeries === null ? GUIDE_NO_SERIES : colorAt(model.colors, this.hoverSeries);
  }

  /** Where the guide line stands, or null when none is shown. */
  guideX(model: ChartModel): number | null {
    return this.hoverPoint !== null && model.hasData ? this.hoverPoint.x : null;
  }

  /** What the selection shows: the x label and every series' value there; null without one. */
  selection(model: ChartModel): TooltipContent | null {
    return this.hoverIndex === null || !model.hasData ? null : tooltipContent(model, this.hoverIndex);
  }

  /** The tooltip box around the selection's content, or null when none is shown. */
  tooltip(model: ChartModel, content: TooltipContent | null, measure: MeasureText): TooltipBox | null {
    if (content === null || this.hoverPoint === null || !model.showTooltip) return null;
    const size = _estimateTooltipSize(content.title, content.lines.map(lineText), measure);
    const { left, top } = placeTooltip(this.hoverPoint, size, model.layout.width, model.layout.height);
    return { ...content, left, top, width: size.width, height: size.height };
  }
}

export function tooltipContent(model: ChartModel, index: number): TooltipContent {
  return {
    title: _xLabelAt(model.xLabels, index),
    lines: model.rows.map((_, s) => ({
      color: colorAt(model.colors, s),
      label: `${_legendAt(model.legends, s)}: `,
      value: doubleText(_valueAt(model.rows, s, index)),
    })),
  };
}

/**
 * Size of the tooltip box around the texts it shows: insets of 8 and 6, and 16 for the colour
 * bar with its gap in front of every line.
 */
export function _estimateTooltipSize(
  title: string,
  lines: readonly string[],
  measure: MeasureText,
): TextSize {
  const t = measure(title, TOOLTIP_TITLE_FONT);
  let width = Math.max(t.width, 0);
  let height = t.height + 6;
  for (const line of lines) {
    const m = measure(line, TOOLTIP_LINE_FONT);
    width = Math.max(width, m.width + 16);
    height += m.height;
  }
  return { width: width + 16, height: height + 12 };
}

/** Right of and above the anchor when there is room, else left of or below it; always inside. */
export function placeTooltip(
  anchor: Point,
  size: TextSize,
  width: number,
  height: number,
): { left: number; top: number } {
  let left = anchor.x + 12;
  if (left + size.width > width - 4) left = anchor.x - size.width - 12;
  if (left < 4) left = 4;
  let top = anchor.y - size.height - 12;
  if (top < 4) top = anchor.y + 12;
  if (top + size.height > height - 4) top = height - size.height - 4;
  return { left, top };
}
