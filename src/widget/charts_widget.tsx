// The trend chart on screen: owns the hover state and the pointer and keyboard events, and hands
// the computed layout to the painters.
import {
  type ClientPoint,
  canScrollVertically,
  type DragAxis,
  listenForDrags,
  type PointerKind,
} from '@merivo/toolkit';
import { Component, createRef } from 'preact';
import { FONT_FAMILY } from '@/config/theme/font_family';
import {
  _ChartsWidgetState,
  lineText,
  type Point,
  type TooltipBox,
  type TooltipContent,
} from './chart_hover';
import { buildChart, type ChartInputs, type ChartModel } from './chart_layout';
import { canvasMeasure, fontScaleFrom, PROBE_SIZES, probedSizes, scaledMeasure } from './chart_measure';
import { doubleText } from './chart_numbers';
import { _LineChartPainter, guideLineLeft, prepareCanvas } from './chart_painter';
import {
  _legendAt,
  _max,
  _min,
  type Argb,
  argbCss,
  colorAt,
  effectiveColors,
  effectiveLegends,
} from './chart_series';
import { type FontScale, UNSCALED } from './chart_text';
import { deviceRatio, watchPixelRatio } from './pixel_ratio';
import { writeStyle, writeText } from './style_writes';
import './charts_widget.css';

export type ChartsWidgetProps = ChartInputs & {
  /** How a screen reader says an x label ("09" as "09时"); the label itself by default. */
  spokenXLabel?: (label: string) => string;
  /** How the summary says a value (in the unit a page shows it in); as the tooltip writes it by default. */
  spokenValue?: (value: number) => string;
};

let widgetIds = 0;

/** Text summary for screen readers: each series with its first, last, lowest and highest value. */
function chartSummary(model: ChartModel, spokenValue: (value: number) => string): string {
  if (!model.hasData) return '暂无数据';
  return model.rows
    .map((row, s) => {
      const [first, last, low, high] = [row[0], row[row.length - 1], _min([row]), _max([row])].map(
        spokenValue,
      );
      return `${_legendAt(model.legends, s)}：起始 ${first}，结束 ${last}，最低 ${low}，最高 ${high}`;
    })
    .join('；');
}

const asWritten = (label: string) => label;

/** What the selection shows, as one line of text: the tooltip's title, as spoken, and lines. */
function selectionText(content: TooltipContent | null, spoken: (label: string) => string): string {
  return content === null ? '未选择' : [spoken(content.title), ...content.lines.map(lineText)].join('，');
}

interface ChartsWidgetViewState {
  width: number;
}

export class ChartsWidget extends Component<ChartsWidgetProps, ChartsWidgetViewState> {
  override state: ChartsWidgetViewState = { width: 0 };
  private readonly area = createRef<HTMLDivElement>();
  private readonly chartCanvas = createRef<HTMLCanvasElement>();
  private readonly guide = createRef<HTMLDivElement>();
  private readonly probes = PROBE_SIZES.map(() => createRef<HTMLSpanElement>());
  private fontScale: FontScale = UNSCALED;
  /** The sizes the page drew the probes at, when the chart was last laid out. */
  private fontSizes: number[] = [];
  private readonly hover = new _ChartsWidgetState();
  private tooltip: ChartTooltip | null = null;
  private readonly linkTooltip = (view: ChartTooltip | null) => {
    this.tooltip = view;
  };
  private readonly summaryId = `charts-widget-${++widgetIds}`;
  private chartPainter: _LineChartPainter | null = null;
  private paintedKey = '';
  /** A press or a drag is under way; a mouse then no longer hovers. */
  private pressed = false;
  private stopDrags: (() => void) | null = null;
  private stopRatio: (() => void) | null = null;
  private observer: ResizeObserver | null = null;
  private model: ChartModel | null = null;
  /** The width has been read once: until then there is no layout to build. */
  private sized = false;

  /**
   * Every rebuild of the parent draws what it passes at that moment, lists refilled in place
   * included, so the props are never compared.
   */
  override shouldComponentUpdate(): boolean {
    return true;
  }

  override componentDidMount(): void {
    const el = this.area.current;
    if (!el) return;
    this.stopDrags = listenForDrags(el, {
      onPress: this.onPress,
      accepts: this.acceptsDrag,
      onStep: (step, at) => {
        const m = this.model;
        if (!m) return;
        if (step.type === 'start' || step.type === 'move') {
          // The tap turned into a drag: tap cancelled, then drag start.
          if (step.type === 'start') this.hover._cancelIndicator();
          this.hover.dragging = true;
          this.hover._updateHover(this.positionOf(at), m);
          this.hoverChanged();
          return true;
        }
        this.pressed = false;
        // A tap that ends normally keeps its selection; a drag end, a cancel or a page scroll clears it.
        if (step.type === 'tap') return;
        this.hover._cancelIndicator();
        this.hoverChanged();
      },
    });
    // Another ratio (zoom, another screen) repaints at once, so the lines stay sharp.
    this.stopRatio = watchPixelRatio(() => this.paintChart());
    // Sized and painted in the task that built it, before its first frame: the browser then
    // rasterizes the canvas away from the main thread and the frame shows the chart drawn. A paint
    // from a frame's callbacks or resize reports is rasterized on the main thread, in the frame.
    this.sized = true;
    this.setState({ width: el.clientWidth });
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => {
      const width = el.clientWidth;
      if (width !== this.state.width) this.setState({ width });
      // A probe that changed size: the page's text setting changed, and the canvas texts follow.
      else if (probedSizes(this.probes).join() !== this.fontSizes.join()) this.forceUpdate();
    });
    this.observer.observe(el);
    for (const probe of this.probes) if (probe.current) this.observer.observe(probe.current);
  }

  override componentDidUpdate(): void {
    this.paintChart();
    // A kept selection shows the new data, read through the clamping accessors.
    this.showSelection();
  }

  override componentWillUnmount(): void {
    this.observer?.disconnect();
    this.stopDrags?.();
    this.stopRatio?.();
  }

  private paintChart(): void {
    const canvas = this.chartCanvas.current;
    const m = this.model;
    if (!canvas || !m || m.layout.width <= 0) return;
    const { layout } = m;
    const dpr = deviceRatio();
    const key = `${layout.width}x${layout.height}@${dpr}`;
    const painter = new _LineChartPainter(layout, m.xLabels, m.rows, m.minValue, m.maxValue, m.colors);
    if (key !== this.paintedKey || painter.shouldRepaint(this.chartPainter)) {
      const ctx = prepareCanvas(canvas, layout.width, layout.height, dpr);
      if (ctx) painter.paint(ctx, dpr);
      this.chartPainter = painter;
      this.paintedKey = key;
    }
    this.showGuide();
  }

  /** The guide line: an element moved and coloured by style writes, so no canvas is redrawn. */
  private showGuide(): void {
    const el = this.guide.current;
    const m = this.model;
    if (!el || !m) return;
    const x = this.hover.guideX(m);
    writeStyle(el, 'visibility', x === null ? 'hidden' : 'visible');
    if (x === null) return;
    writeStyle(el, 'transform', `translateX(${guideLineLeft(x, deviceRatio())}px)`);
    writeStyle(el, 'background-color', argbCss(this.hover.guideColor(m), 0.25));
  }

  private hoverChanged(): void {
    this.showGuide();
    this.showSelection();
  }

  /** Tooltip and screen-reader text of the selection; the area itself does not re-render on hover. */
  private showSelection(): void {
    const m = this.model;
    if (!m) return;
    const content = this.hover.selection(m);
    this.tooltip?.show(this.hover.tooltip(m, content, scaledMeasure(this.fontScale)));
    // A screen reader reads the value of the focused chart; pointer moves elsewhere skip the work.
    if (this.area.current === document.activeElement) this.updateValue(content);
  }

  private updateValue(content: TooltipContent | null): void {
    const el = this.area.current;
    if (!el) return;
    const now = String(this.hover.hoverIndex ?? 0);
    if (el.getAttribute('aria-valuenow') !== now) el.setAttribute('aria-valuenow', now);
    const text = selectionText(content, this.props.spokenXLabel ?? asWritten);
    if (el.getAttribute('aria-valuetext') !== text) el.setAttribute('aria-valuetext', text);
  }

  private readonly onFocus = () => {
    if (this.model) this.updateValue(this.hover.selection(this.model));
  };

  private positionOf(at: ClientPoint): Point {
    const rect = this.area.current?.getBoundingClientRect();
    return rect ? { x: at.x - rect.left, y: at.y - rect.top } : at;
  }

  private readonly onPress = (at: ClientPoint): boolean => {
    if (!this.model) return false;
    this.pressed = true;
    // Tap down.
    this.hover._updateHover(this.positionOf(at), this.model);
    this.hoverChanged();
    return true;
  };

  /**
   * A drag follows the finger in any direction, except that one starting vertically over a page
   * that scrolls is the page's scroll.
   */
  private readonly acceptsDrag = (axis: DragAxis, kind: PointerKind): boolean =>
    kind === 'mouse' || axis === 'x' || !this.area.current || !canScrollVertically(this.area.current);

  private readonly onPointerMove = (e: PointerEvent) => {
    const m = this.model;
    if (!m || this.pressed || e.pointerType !== 'mouse' || e.buttons !== 0) return;
    this.hover._updateHover(this.positionOf({ x: e.clientX, y: e.clientY }), m);
    this.hoverChanged();
  };

  private readonly onPointerLeave = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || this.pressed) return;
    this.hover._cancelIndicator();
    this.hoverChanged();
  };

  private readonly onKeyDown = (e: KeyboardEvent) => {
    const m = this.model;
    if (!m) return;
    const n = m.xLabels.length;
    const index = this.hover.hoverIndex;
    let next: number | null;
    if (e.key === 'ArrowRight') next = index === null ? 0 : index + 1;
    else if (e.key === 'ArrowLeft') next = index === null ? n - 1 : index - 1;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = n - 1;
    else if (e.key === 'Escape' && index !== null) next = null;
    else return;
    e.preventDefault();
    if (next === null) this.hover._cancelIndicator();
    else this.hover.selectIndex(next, m);
    this.hoverChanged();
  };

  /** Texts never seen, at the chart's font sizes: the page shows what size it draws them at. */
  private createProbes() {
    return PROBE_SIZES.map((size, i) => (
      <span
        key={size}
        ref={this.probes[i]}
        class="charts-widget__probe"
        style={{ fontSize: `${size}px` }}
        aria-hidden="true"
      >
        0
      </span>
    ));
  }

  render() {
    if (!this.sized) {
      // Until its width is read the chart is its empty area and its legend, as tall as when drawn:
      // what the width then adds lies over the area, so the page is not laid out again for it.
      const series = this.props.dataRows.length;
      return (
        <div class="charts-widget" style={{ fontFamily: FONT_FAMILY }}>
          {this.createProbes()}
          <div
            ref={this.area}
            class="charts-widget__area"
            data-testid="chart-area"
            style={{ height: `${this.props.height ?? 240}px` }}
          />
          <ChartLegend
            legends={effectiveLegends(this.props.legends, series)}
            colors={effectiveColors(this.props.colors, series)}
          />
        </div>
      );
    }
    // Every build derives its values from the inputs as they are now.
    // The canvas texts at the size the page's own texts take (the phone's or the browser's text setting).
    this.fontSizes = probedSizes(this.probes);
    this.fontScale = fontScaleFrom(this.fontSizes);
    const model = buildChart(this.props, this.state.width, canvasMeasure, this.fontScale);
    this.model = model;
    const { layout } = model;
    const size = { width: `${layout.width}px`, height: `${layout.height}px` };
    return (
      <div class="charts-widget" style={{ fontFamily: FONT_FAMILY }}>
        {this.createProbes()}
        <div
          ref={this.area}
          class="charts-widget__area"
          style={{ height: `${layout.height}px` }}
          // The arrow keys move the selection through the x positions, like a slider.
          role="slider"
          tabIndex={0}
          aria-label="折线图"
          aria-describedby={this.summaryId}
          aria-orientation="horizontal"
          aria-valuemin={0}
          aria-valuemax={Math.max(model.xLabels.length - 1, 0)}
          // Always given, with the text of what shows: without it a reader says the range's middle.
          aria-valuenow={this.hover.hoverIndex ?? 0}
          aria-valuetext={selectionText(this.hover.selection(model), this.props.spokenXLabel ?? asWritten)}
          data-testid="chart-area"
          onPointerMove={this.onPointerMove}
          onPointerLeave={this.onPointerLeave}
          onKeyDown={this.onKeyDown}
          onFocus={this.onFocus}
        >
          <canvas ref={this.chartCanvas} style={size} />
          <div
            ref={this.guide}
            class="charts-widget__guide"
            data-testid="chart-guide"
            style={{ top: `${layout.plot.top}px`, height: `${layout.plot.height}px` }}
          />
          {!model.hasData && <div class="charts-widget__empty">暂无数据</div>}
          <ChartTooltip link={this.linkTooltip} />
        </div>
        <ChartLegend legends={model.legends} colors={model.colors} />
        <div id={this.summaryId} class="charts-widget__hidden">
          {chartSummary(model, this.props.spokenValue ?? doubleText)}
        </div>
      </div>
    );
  }
}

function ChartLegend({ legends, colors }: { legends: readonly string[]; colors: readonly Argb[] }) {
  return (
    <div class="charts-widget__legend">
      {legends.map((legend, i) => (
        <div class="charts-widget__legend-entry" key={i}>
          <span class="charts-widget__legend-bar" style={{ background: argbCss(colorAt(colors, i)) }} />
          <span>{legend}</span>
        </div>
      ))}
    </div>
  );
}

interface ChartTooltipState {
  /** The series shown, by colour and name, or null while there is no box. */
  shape: string | null;
}

/**
 * The tooltip box. It re-renders only when it appears, vanishes or changes its series; a move
 * to another x writes its texts and position straight into its elements.
 */
class ChartTooltip extends Component<{ link: (view: ChartTooltip | null) => void }, ChartTooltipState> {
  override state: ChartTooltipState = { shape: null };
  private box: TooltipBox | null = null;
  private texts: Element[] = [];
  private readonly root = createRef<HTMLDivElement>();

  show(box: TooltipBox | null): void {
    this.box = box;
    const shape = box ? box.lines.map((l) => `${l.color} ${l.label}`).join('\n') : null;
    if (shape !== this.state.shape) this.setState({ shape });
    else this.write();
  }

  override componentDidMount(): void {
    this.props.link(this);
  }

  override componentWillUnmount(): void {
    this.props.link(null);
  }

  override componentDidUpdate(): void {
    this.texts = Array.from(this.root.current?.querySelectorAll('[data-text]') ?? []);
    this.write();
  }

  private write(): void {
    const el = this.root.current;
    const box = this.box;
    if (!el || !box) return;
    // Moved as its own layer: a hover change repaints the box, not the chart under it.
    writeStyle(el, 'transform', `translate(${box.left}px, ${box.top}px)`);
    writeStyle(el, 'width', `${box.width}px`);
    writeStyle(el, 'height', `${box.height}px`);
    const { texts } = this;
    if (texts[0]) writeText(texts[0], box.title);
    box.lines.forEach((line, i) => {
      const node = texts[i + 1];
      if (node) writeText(node, line.value);
    });
  }

  render() {
    const box = this.box;
    if (!box || this.state.shape === null) return null;
    return (
      <div ref={this.root} class="charts-widget__tooltip" data-testid="chart-tooltip">
        <div class="charts-widget__tooltip-title" data-text>
          {box.title}
        </div>
        {box.lines.map((line, s) => (
          <div class="charts-widget__tooltip-line" key={s}>
            <span class="charts-widget__tooltip-bar" style={{ background: argbCss(line.color) }} />
            {/* The name stays; only the value's text changes from one x to the next. */}
            <span>
              {line.label}
              <span class="charts-widget__tooltip-value" data-text>
                {line.value}
              </span>
            </span>
          </div>
        ))}
      </div>
    );
  }
}
