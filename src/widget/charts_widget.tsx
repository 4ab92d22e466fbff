// The trend chart on screen: owns the hover state and the pointer and keyboard events, and hands
// the computed layout to the painters.
import { type Signal, useSignal } from '@preact/signals';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { _ChartsWidgetState, type Point, tooltipContent } from './chart_hover';
import { buildChart, type ChartInputs, type ChartModel } from './chart_layout';
import { canvasMeasure } from './chart_measure';
import { doubleText } from './chart_numbers';
import { _HoverPainter, _LineChartPainter, prepareCanvas } from './chart_painter';
import { _legendAt, _max, _min, argbCss, colorAt } from './chart_series';
import { CHART_FONT_FAMILY } from './chart_text';
import './charts_widget.css';

export type ChartsWidgetProps = ChartInputs;

/** Movement after which a press counts as a drag rather than a tap. */
const DRAG_SLOP = 8;

interface Press {
  pointerId: number;
  start: Point;
  dragging: boolean;
}

const deviceRatio = () =>
  typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;

/** Text summary for screen readers: each series with its first, last, lowest and highest value. */
export function chartSummary(model: ChartModel): string {
  if (!model.hasData) return '暂无数据';
  return model.rows
    .map((row, s) => {
      const [first, last, low, high] = [row[0], row[row.length - 1], _min([row]), _max([row])].map(
        doubleText,
      );
      return `${_legendAt(model.legends, s)}：起始 ${first}，结束 ${last}，最低 ${low}，最高 ${high}`;
    })
    .join('；');
}

/** What the selection shows, as one line of text: the tooltip's title and lines. */
function selectionText(model: ChartModel, state: _ChartsWidgetState): string {
  if (state.hoverIndex === null || !model.hasData) return '未选择';
  const content = tooltipContent(model, state.hoverIndex);
  return [content.title, ...content.lines.map((l) => l.text)].join('，');
}

export function ChartsWidget(props: ChartsWidgetProps) {
  const area = useRef<HTMLDivElement>(null);
  const chartCanvas = useRef<HTMLCanvasElement>(null);
  const hoverCanvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const state = useRef(new _ChartsWidgetState()).current;
  const painted = useRef<{ chart: _LineChartPainter | null; hover: _HoverPainter | null; key: string }>({
    chart: null,
    hover: null,
    key: '',
  });
  const press = useRef<Press | null>(null);
  // Bumped on every hover change: only the tooltip and the announcement read it.
  const hoverTick = useSignal(0);
  const summaryId = useId();

  // Every build draws what the parent passes now, also lists refilled in place.
  const model = buildChart(props, width, canvasMeasure);
  const current = useRef(model);
  current.current = model;

  const paintHover = () => {
    const canvas = hoverCanvas.current;
    const m = current.current;
    if (!canvas || m.layout.width <= 0) return;
    const painter = new _HoverPainter(state.guideX(m), state.guideColor(m), m.layout.plot);
    const previous = painted.current.hover;
    if (previous && !painter.shouldRepaint(previous)) return;
    const dpr = deviceRatio();
    const ctx = prepareCanvas(canvas, m.layout.width, m.layout.height, dpr);
    if (ctx) painter.paint(ctx, dpr, m.layout.width, m.layout.height);
    painted.current.hover = painter;
  };

  const hoverChanged = () => {
    paintHover();
    hoverTick.value++;
    // The area itself does not re-render on hover; keep what a screen reader reads in step.
    const el = area.current;
    if (!el) return;
    if (state.hoverIndex === null) el.removeAttribute('aria-valuenow');
    else el.setAttribute('aria-valuenow', String(state.hoverIndex));
    el.setAttribute('aria-valuetext', selectionText(current.current, state));
  };

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const canvas = chartCanvas.current;
    const { layout } = model;
    if (!canvas || layout.width <= 0) return;
    const dpr = deviceRatio();
    const key = `${layout.width}x${layout.height}@${dpr}`;
    const painter = new _LineChartPainter(
      layout,
      model.xLabels,
      model.rows,
      model.minValue,
      model.maxValue,
      model.colors,
    );
    if (key !== painted.current.key || painter.shouldRepaint(painted.current.chart)) {
      const ctx = prepareCanvas(canvas, layout.width, layout.height, dpr);
      if (ctx) painter.paint(ctx, dpr);
      painted.current.chart = painter;
      painted.current.key = key;
      painted.current.hover = null;
    }
    paintHover();
  });

  const positionOf = (e: PointerEvent): Point => {
    const rect = (e.currentTarget as HTMLElement).getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  const onPointerDown = (e: PointerEvent) => {
    if (press.current) return;
    const at = positionOf(e);
    press.current = { pointerId: e.pointerId, start: at, dragging: false };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    // Tap down.
    state._updateHover(at, current.current);
    hoverChanged();
  };

  const onPointerMove = (e: PointerEvent) => {
    const at = positionOf(e);
    const p = press.current;
    if (p && p.pointerId === e.pointerId) {
      if (!p.dragging) {
        if (Math.hypot(at.x - p.start.x, at.y - p.start.y) < DRAG_SLOP) return;
        // The tap turned into a drag: tap cancelled, then drag start.
        p.dragging = true;
        state._cancelIndicator();
      }
      state.dragging = true;
      state._updateHover(at, current.current);
      hoverChanged();
    } else if (!p && e.pointerType === 'mouse' && e.buttons === 0) {
      state._updateHover(at, current.current);
      hoverChanged();
    }
  };

  const endPress = (e: PointerEvent, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    // A tap that ends normally keeps its selection; a drag end or a cancel clears it.
    if (p.dragging || cancelled) {
      state._cancelIndicator();
      hoverChanged();
    }
  };

  const onPointerLeave = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || press.current) return;
    state._cancelIndicator();
    hoverChanged();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const m = current.current;
    const n = m.xLabels.length;
    const index = state.hoverIndex;
    let next: number | null;
    if (e.key === 'ArrowRight') next = index === null ? 0 : index + 1;
    else if (e.key === 'ArrowLeft') next = index === null ? n - 1 : index - 1;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = n - 1;
    else if (e.key === 'Escape' && index !== null) next = null;
    else return;
    e.preventDefault();
    if (next === null) state._cancelIndicator();
    else state.selectIndex(next, m);
    hoverChanged();
  };

  const { layout } = model;
  return (
    <div class="charts-widget" style={{ fontFamily: CHART_FONT_FAMILY }}>
      <div
        ref={area}
        class="charts-widget__area"
        style={{ height: `${layout.height}px` }}
        // The arrow keys move the selection through the x positions, like a slider.
        role="slider"
        tabIndex={0}
        aria-label="折线图"
        aria-describedby={summaryId}
        aria-orientation="horizontal"
        aria-valuemin={0}
        aria-valuemax={Math.max(model.xLabels.length - 1, 0)}
        aria-valuenow={state.hoverIndex ?? undefined}
        aria-valuetext={selectionText(model, state)}
        data-testid="chart-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endPress(e, false)}
        onPointerCancel={(e) => endPress(e, true)}
        onPointerLeave={onPointerLeave}
        onKeyDown={onKeyDown}
      >
        <canvas ref={chartCanvas} style={{ width: `${layout.width}px`, height: `${layout.height}px` }} />
        <canvas
          ref={hoverCanvas}
          data-testid="chart-guide"
          style={{ width: `${layout.width}px`, height: `${layout.height}px` }}
        />
        {!model.hasData && <div class="charts-widget__empty">暂无数据</div>}
        <ChartTooltip model={model} state={state} tick={hoverTick} />
      </div>
      <div id={summaryId} class="charts-widget__hidden">
        {chartSummary(model)}
      </div>
      <div class="charts-widget__legend">
        {model.legends.map((legend, i) => (
          <div class="charts-widget__legend-entry" key={i}>
            <span
              class="charts-widget__legend-bar"
              style={{ background: argbCss(colorAt(model.colors, i)) }}
            />
            <span>{legend}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

interface HoverViewProps {
  model: ChartModel;
  state: _ChartsWidgetState;
  tick: Signal<number>;
}

function ChartTooltip({ model, state, tick }: HoverViewProps) {
  tick.value;
  const box = state.tooltip(model, canvasMeasure);
  if (!box) return null;
  return (
    <div
      class="charts-widget__tooltip"
      data-testid="chart-tooltip"
      style={{
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
      }}
    >
      <div class="charts-widget__tooltip-title">{box.title}</div>
      {box.lines.map((line, s) => (
        <div class="charts-widget__tooltip-line" key={s}>
          <span class="charts-widget__tooltip-bar" style={{ background: argbCss(line.color) }} />
          <span>{line.text}</span>
        </div>
      ))}
    </div>
  );
}
