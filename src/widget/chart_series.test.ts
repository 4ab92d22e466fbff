/*
 * Pins the chart's series arithmetic with literal inputs and results, without a DOM. Rows are
 * first brought to the label count and then folded into extremes, so the two steps are tested
 * together as well as apart. Defaults for colours and legends are checked next, then the accessors
 * that must answer for indices outside their lists.
 */
import { describe, expect, it } from 'vitest';
import {
  _legendAt,
  _max,
  _min,
  _normalizedDataRows,
  _valueAt,
  _xLabelAt,
  argbCss,
  colorAt,
  effectiveColors,
  effectiveLegends,
  seriesExtremes,
} from './chart_series';

describe('_normalizedDataRows', () => {
  it('continues a short series flat at its last value, draws an empty one at 0 and cuts a long one', () => {
    const rows = [[1, 2], [], [5, 6, 7, 8]];
    expect(_normalizedDataRows(rows, 3)).toEqual([
      [1, 2, 2],
      [0, 0, 0],
      [5, 6, 7],
    ]);
    // Padding and cutting work on copies; the caller's lists must come out unchanged.
    expect(rows).toEqual([[1, 2], [], [5, 6, 7, 8]]);
  });
});

describe('extremes', () => {
  it.each([
    ['values beyond the labels do not count', [[3, 9]], 1, 3, 3],
    ['no values', [], 0, 0, 0],
    ['infinite values give 0', [[Number.NEGATIVE_INFINITY, 2]], 2, 0, 2],
  ])('%s', (_, rows, n, min, max) => {
    // With n = 1, [3, 9] is cut to [3], so both extremes are 3. Without rows the fold keeps its
    // infinite start value, which becomes 0.
    const normalized = _normalizedDataRows(rows, n);
    expect([_min(normalized), _max(normalized)]).toEqual([min, max]);
  });

  it.each([
    ['one positive series is lowered to 0', [[50, 50]], 0, 50],
    ['one negative series is raised to 0', [[-7, -3]], -7, 0],
    [
      'two series keep their range',
      [
        [1234, 3000],
        [4789, 2000],
      ],
      1234,
      4789,
    ],
  ])('%s', (_, rows, minValue, maxValue) => expect(seriesExtremes(rows)).toEqual({ minValue, maxValue }));
});

describe('defaults', () => {
  it('names and colours two series 类型1 in blue and 类型2 in orange without legends and colours', () => {
    expect(effectiveLegends([], 2)).toEqual(['类型1', '类型2']);
    expect(effectiveColors([], 2)).toEqual([0xff2196f3, 0xffff9800]);
  });

  it('keeps given legends and colours as they are, even empty legend texts', () => {
    expect(effectiveLegends(['温度', '', '压力'], 2)).toEqual(['温度', '', '压力']);
    expect(effectiveColors([0xfff44336], 2)).toEqual([0xfff44336]);
  });

  // Indices wrap: 3 % 2 = 1 picks the second colour, 2 % 2 = 0 the first.
  it.each([
    [[0xff000001, 0xff000002], 3, 0xff000002],
    [[0xff000001, 0xff000002], 2, 0xff000001],
    // No colours and no series: the legend entries still get the default colours.
    [[], 2, 0xff4caf50],
  ])('colour list %j at %d is %d', (colors, i, color) => expect(colorAt(colors, i)).toBe(color));

  // Alpha 0x8a is 138, and 138 / 255 rounds to 0.541.
  it.each([
    [0xff2196f3, 1, 'rgba(33,150,243,1)'],
    [0x8a000000, 1, 'rgba(0,0,0,0.541)'],
    [0xff9e9e9e, 0.35, 'rgba(158,158,158,0.35)'],
  ])('%d at opacity %d is %s', (color, opacity, css) => expect(argbCss(color, opacity)).toBe(css));
});

describe('accessors never fail', () => {
  it.each([
    [[], 3, ''],
    [['a', 'b'], -1, 'a'],
    [['a', 'b'], 5, 'b'],
    [['a', 'b'], 1, 'b'],
  ])('label of %j at %d is %j', (labels, i, label) => expect(_xLabelAt(labels, i)).toBe(label));

  const rows = [[1, 2, 3], []];
  it.each([
    [0, 1, 2],
    [0, 9, 3],
    [0, -2, 1],
    [1, 0, 0],
    [2, 0, 0],
    [-1, 0, 0],
  ])('value of series %d at %d is %d', (s, i, v) => expect(_valueAt(rows, s, i)).toBe(v));

  // An empty legend text falls back to the numbered name here, although effectiveLegends keeps it.
  it.each([
    [['温度', '湿度'], 1, '湿度'],
    [['', '湿度'], 0, '类型1'],
    [['温度'], 1, '类型2'],
    [[], 0, '类型1'],
  ])('legend of %j at %d is %s', (legends, s, legend) => expect(_legendAt(legends, s)).toBe(legend));
});
