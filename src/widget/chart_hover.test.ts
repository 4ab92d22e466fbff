import { describe, expect, it } from 'vitest';
import {
  _ChartsWidgetState,
  _estimateTooltipSize,
  lineText,
  placeTooltip,
  tooltipContent,
} from './chart_hover';
import { buildChart, type ChartInputs } from './chart_layout';
import { fixedMeasure } from './chart_test_support';

const BLUE = 0xff2196f3;
const RED = 0xfff44336;

const chart = (inputs: Partial<ChartInputs>, width = 370) =>
  buildChart({ xLabels: [], dataRows: [], legends: [], colors: [], ...inputs }, width, fixedMeasure);

// Plot 48..358 wide, 12..212 high; three x positions 155 apart; axis 0..40.
const three = chart({
  xLabels: ['a', 'b', 'c'],
  dataRows: [
    [0, 20, 40],
    [40, 10, 0],
  ],
  colors: [BLUE, RED],
});

const selected = (position: { x: number; y: number }, model = three) => {
  const state = new _ChartsWidgetState();
  state._updateHover(position, model);
  return state;
};

describe('_updateHover', () => {
  it.each([
    [-30, 0, 48],
    [20, 0, 48],
    [190, 1, 203],
    [500, 2, 358],
  ])('a pointer at x %d selects index %d at x %d', (x, index, anchorX) => {
    const state = selected({ x, y: 100 });
    expect([state.hoverIndex, state.hoverPoint?.x]).toEqual([index, anchorX]);
  });

  it.each([
    [0, 10, 1, 12],
    [0, 200, 0, 212],
    [2, 20, 0, 12],
    [1, 150, 1, 162],
  ])(
    'at index %d a pointer at y %d picks series %d and anchors on its drawn point at y %d',
    (index, y, series, anchorY) => {
      const state = selected({ x: three.layout.xs[index], y });
      expect([state.hoverSeries, state.hoverPoint?.y]).toEqual([series, anchorY]);
      expect(three.layout.series[series].ys[index]).toBe(anchorY);
    },
  );

  it('with one x label selects index 0 at x 48 wherever the pointer is', () => {
    const one = chart({ xLabels: ['only'], dataRows: [[3]] });
    for (const x of [0, 48, 200, 369]) expect(selected({ x, y: 50 }, one).hoverPoint?.x).toBe(48);
  });

  it('keeps the first of two series with equal values, and the guide line takes its colour', () => {
    const tie = chart({
      xLabels: ['a', 'b'],
      dataRows: [
        [5, 9],
        [5, 1],
      ],
      colors: [RED, BLUE],
    });
    const state = selected({ x: 48, y: 300 }, tie);
    expect(state.hoverSeries).toBe(0);
    expect(state.guideColor(tie)).toBe(RED);
  });

  it('leaves the dragging flag as it was', () => {
    const state = new _ChartsWidgetState();
    state.dragging = true;
    state._updateHover({ x: 100, y: 100 }, three);
    expect(state.dragging).toBe(true);
    expect(state.guideColor(three)).toBe(RED);
  });

  it.each([
    ['no series', chart({ xLabels: ['a', 'b'] })],
    ['no labels', chart({ dataRows: [[1, 2]] })],
  ])('with %s clears the selection and shows nothing', (_, empty) => {
    const state = selected({ x: 200, y: 100 });
    state.dragging = true;
    state._updateHover({ x: 100, y: 100 }, empty);
    expect(state).toMatchObject({ hoverIndex: null, hoverSeries: null, hoverPoint: null, dragging: false });
    expect(state.guideX(empty)).toBeNull();
    expect(state.tooltip(empty, state.selection(empty), fixedMeasure)).toBeNull();
  });
});

describe('guide colour', () => {
  it.each([
    ['grey without a series index', null, false, 0xff9e9e9e],
    ['the series colour', 1, false, RED],
    ['red while dragging', 0, true, RED],
    ['cycling through the colours', 2, false, BLUE],
  ])('is %s', (_, series, dragging, color) => {
    const state = new _ChartsWidgetState();
    state.hoverSeries = series;
    state.dragging = dragging;
    expect(state.guideColor(three)).toBe(color);
  });
});

describe('tooltip content', () => {
  it('titles the box with the x label and lists every series with its plain value text', () => {
    const model = chart({
      xLabels: ['10:00', '11:00'],
      dataRows: [[1234.5, 7], [4789, 8], []],
      legends: ['温度', '湿度'],
      colors: [BLUE, RED],
    });
    expect(tooltipContent(model, 0)).toEqual({
      title: '10:00',
      lines: [
        { color: BLUE, label: '温度: ', value: '1234.5' },
        { color: RED, label: '湿度: ', value: '4789.0' },
        { color: BLUE, label: '类型3: ', value: '0.0' },
      ],
    });
  });

  it('shows two and a half million with all its digits', () => {
    const model = chart({ xLabels: ['a'], dataRows: [[2_500_000]] });
    expect(lineText(tooltipContent(model, 0).lines[0])).toBe('类型1: 2500000.0');
  });

  it.each([
    [[], ['类型1: 1.0', '类型2: 2.0']],
    [
      ['', '湿度'],
      ['类型1: 1.0', '湿度: 2.0'],
    ],
  ])('with legends %j reads %j', (legends, texts) => {
    const model = chart({ xLabels: ['a'], dataRows: [[1], [2]], legends });
    expect(tooltipContent(model, 0).lines.map(lineText)).toEqual(texts);
  });

  it('after a rebuild with fewer labels shows the last label and the last values', () => {
    const state = selected({ x: 358, y: 12 });
    const fewer = chart({ xLabels: ['x', 'y'], dataRows: [[3, 4], [5]] });
    const box = state.tooltip(fewer, state.selection(fewer), fixedMeasure);
    expect(state.hoverIndex).toBe(2);
    expect(box?.title).toBe('y');
    expect(box?.lines.map(lineText)).toEqual(['类型1: 4.0', '类型2: 5.0']);
  });

  it('is not shown with the tooltip switched off, while the guide line is', () => {
    const quiet = chart({ xLabels: ['a', 'b'], dataRows: [[1, 2]], showTooltip: false });
    const state = selected({ x: 60, y: 60 }, quiet);
    expect(state.tooltip(quiet, state.selection(quiet), fixedMeasure)).toBeNull();
    expect(state.guideX(quiet)).toBe(48);
  });
});

const tooltipOf = (state: _ChartsWidgetState, model: ReturnType<typeof chart>) =>
  state.tooltip(model, state.selection(model), fixedMeasure);

describe('_estimateTooltipSize', () => {
  // Fixed measurer: 7.2 per character and 16.8 high at size 12.
  it('fits the title and the widest shown line, with bar, gap and insets', () => {
    const size = _estimateTooltipSize('10:00', ['温度: 1234.5', '湿度: 4789.0'], fixedMeasure);
    expect(size.width).toBeCloseTo(10 * 7.2 + 16 + 16);
    expect(size.height).toBeCloseTo(16.8 + 6 + 2 * 16.8 + 12);
  });

  it('is as wide as the title when the title is the widest text', () => {
    const size = _estimateTooltipSize('2026-12-20 10:00', ['a: 1.0'], fixedMeasure);
    expect(size.width).toBeCloseTo(16 * 7.2 + 16);
  });

  it('measures the value texts the box shows, not compact ones', () => {
    const model = chart({ xLabels: ['10:00'], dataRows: [[1234.5], [2_500_000]], legends: ['温度', '湿度'] });
    const box = tooltipOf(selected({ x: 48, y: 100 }, model), model);
    expect(box?.width).toBeCloseTo(Array.from('湿度: 2500000.0').length * 7.2 + 32);
  });
});

describe('placeTooltip', () => {
  const size = { width: 100, height: 50 };
  it.each([
    ['right of and above the anchor', { x: 100, y: 150 }, size, 112, 88],
    ['left of the anchor near the right edge', { x: 300, y: 150 }, size, 188, 88],
    ['below the anchor near the top', { x: 100, y: 40 }, size, 112, 52],
    ['never left of 4', { x: 60, y: 150 }, { width: 330, height: 50 }, 4, 88],
    ['with its bottom never past 236', { x: 100, y: 30 }, { width: 100, height: 220 }, 112, 16],
  ])('opens %s', (_, anchor, box, left, top) =>
    expect(placeTooltip(anchor, box, 370, 240)).toEqual({ left, top }),
  );

  it('keeps inside a taller chart area', () => {
    expect(placeTooltip({ x: 100, y: 30 }, { width: 100, height: 300 }, 370, 320)).toEqual({
      left: 112,
      top: 16,
    });
  });
});

describe('keyboard selection', () => {
  it('selects an index on the series already chosen, clamped into the labels', () => {
    const state = selected({ x: 48, y: 12 });
    expect(state.hoverSeries).toBe(1);
    state.selectIndex(5, three);
    expect([state.hoverIndex, state.hoverSeries, state.hoverPoint]).toEqual([2, 1, { x: 358, y: 212 }]);
  });
});
