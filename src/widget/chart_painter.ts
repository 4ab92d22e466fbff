// Draws a computed layout onto a 2-D context, once per build; the guide line is an element of its
// own over it, so that a hover change never repaints the series.
import { linePathIndexes } from './chart_decimate';
import { type AxisLabel, type ChartLayout, DOT_RADIUS } from './chart_layout';
import { type Argb, argbCss } from './chart_series';
import { cssFont, LINE_HEIGHT } from './chart_text';

/** The calls of a 2-D context the painters use. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'closePath'
  | 'stroke'
  | 'fill'
  | 'fillText'
>;

const GRID_COLOR = argbCss(0xff9e9e9e, 0.35);
const AXIS_TEXT_COLOR = argbCss(0x8a000000);

/** Position of a 1-wide hairline, snapped so that it covers whole device pixels. */
function crisp(at: number, dpr: number): number {
  const device = Math.max(Math.round(dpr), 1);
  return (Math.round(at * dpr) + (device % 2 === 1 ? 0.5 : 0)) / dpr;
}

/** Device pixels that already hold a dot of the series being drawn; reused from paint to paint. */
let taken = new Uint8Array(0);

/**
 * The dots of one series as sub-paths of the current path, centred on device pixels. A dot whose
 * centre falls on the device pixel of one already in the path adds nothing to the filled shape,
 * so dense series (more points than pixels) are filled without their hidden copies.
 */
function drawDots(
  ctx: Canvas2D,
  xs: Float64Array,
  ys: Float64Array,
  dpr: number,
  width: number,
  height: number,
): void {
  const columns = Math.ceil(width * dpr) + 1;
  const rows = Math.ceil(height * dpr) + 1;
  if (taken.length < columns * rows) taken = new Uint8Array(columns * rows);
  else taken.fill(0, 0, columns * rows);
  for (let j = 0; j < xs.length; j++) {
    const px = Math.round(xs[j] * dpr);
    const py = Math.round(ys[j] * dpr);
    const inside = px >= 0 && py >= 0 && px < columns && py < rows;
    if (inside) {
      if (taken[py * columns + px]) continue;
      taken[py * columns + px] = 1;
    }
    const x = px / dpr;
    const y = py / dpr;
    ctx.moveTo(x + DOT_RADIUS, y);
    ctx.arc(x, y, DOT_RADIUS, 0, Math.PI * 2);
  }
}

const sameNumbers = (a: Float64Array, b: Float64Array) => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

const sameLabels = (a: readonly AxisLabel[], b: readonly AxisLabel[]) =>
  a.length === b.length && a.every((l, i) => l.text === b[i].text && l.x === b[i].x && l.y === b[i].y);

/** Whether two layouts draw the same picture. */
function samePicture(a: ChartLayout, b: ChartLayout): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.strokeWidth === b.strokeWidth &&
    a.axisFont.size === b.axisFont.size &&
    a.showDots === b.showDots &&
    a.grid.length === b.grid.length &&
    a.grid.every((g, i) => g.y === b.grid[i].y) &&
    sameLabels(
      a.grid.map((g) => g.label),
      b.grid.map((g) => g.label),
    ) &&
    sameLabels(a.xLabels, b.xLabels) &&
    sameNumbers(a.xs, b.xs) &&
    a.series.length === b.series.length &&
    a.series.every((s, i) => s.color === b.series[i].color && sameNumbers(s.ys, b.series[i].ys))
  );
}

export class _LineChartPainter {
  constructor(
    readonly layout: ChartLayout,
    readonly xLabels: readonly string[],
    readonly rows: readonly (readonly number[])[],
    readonly minValue: number,
    readonly maxValue: number,
    readonly colors: readonly Argb[],
  ) {}

  /**
   * Whether the picture differs from the previous painter's. Every build derives new lists, and a
   * parent may refill its own in place, so the drawn content is compared, not the lists.
   */
  shouldRepaint(previous: _LineChartPainter | null): boolean {
    return previous === null || !samePicture(previous.layout, this.layout);
  }

  paint(ctx: Canvas2D, dpr: number): void {
    const { width, height, plot, grid, xLabels, xs, series, strokeWidth, showDots } = this.layout;
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, width, height);

    ctx.font = cssFont(this.layout.axisFont);
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    for (const line of grid) {
      const y = crisp(line.y, dpr);
      ctx.strokeStyle = GRID_COLOR;
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(plot.left, y);
      ctx.lineTo(plot.right, y);
      ctx.stroke();
      this._drawText(ctx, line.label.text, line.label.x, line.label.y);
    }
    for (const label of xLabels) this._drawText(ctx, label.text, label.x, label.y);

    // Round joins: sharp peaks would otherwise grow miter spikes past their dots.
    ctx.lineJoin = 'round';
    for (const path of series) {
      const color = argbCss(path.color);
      const { ys } = path;
      if (xs.length > 1) {
        ctx.strokeStyle = color;
        ctx.lineWidth = strokeWidth;
        ctx.beginPath();
        const kept = linePathIndexes(xs, ys, 1 / dpr);
        if (kept) {
          ctx.moveTo(xs[kept[0]], ys[kept[0]]);
          for (let k = 1; k < kept.length; k++) ctx.lineTo(xs[kept[k]], ys[kept[k]]);
        } else {
          ctx.moveTo(xs[0], ys[0]);
          for (let j = 1; j < xs.length; j++) ctx.lineTo(xs[j], ys[j]);
        }
        ctx.stroke();
      }
      // A lone point has no line to show it: it is drawn as its dot.
      if (showDots || xs.length === 1) {
        ctx.fillStyle = color;
        ctx.beginPath();
        drawDots(ctx, xs, ys, dpr, width, height);
        ctx.fill();
      }
    }
  }

  /** One axis label; the layout has already cut it to one line of at most 60 with "…". */
  _drawText(ctx: Canvas2D, text: string, x: number, y: number): void {
    ctx.fillStyle = AXIS_TEXT_COLOR;
    // Vertically centred in its line box, as a laid-out line places its glyphs.
    ctx.fillText(text, x, y + (this.layout.axisFont.size * LINE_HEIGHT) / 2);
  }
}

/**
 * Left edge of the 1-wide guide line standing at x: the edges on device pixels, as a hairline
 * drawn there would cover them, so that the line stays sharp.
 */
export function guideLineLeft(x: number, dpr: number): number {
  return crisp(x, dpr) - 0.5;
}

const scaled = new WeakMap<HTMLCanvasElement, number>();

/** Sizes a canvas for the device pixel ratio and returns its context drawing in logical pixels. */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  dpr: number,
): CanvasRenderingContext2D | null {
  const w = Math.round(width * dpr);
  const h = Math.round(height * dpr);
  // Sized before the context is first taken, so the backing store is allocated once.
  const resized = canvas.width !== w || canvas.height !== h;
  if (resized) {
    canvas.width = w;
    canvas.height = h;
  }
  const ctx = canvas.getContext('2d');
  // Resizing resets the context; the scale is set again only then.
  if (resized || scaled.get(canvas) !== dpr) {
    ctx?.setTransform(dpr, 0, 0, dpr, 0, 0);
    scaled.set(canvas, dpr);
  }
  return ctx;
}
