/*
 * Runs chart inputs through the real layout and painter, then checks the ordered list of drawing
 * calls that a fake context collects. Inputs are completed with empty lists and built at width 370
 * and the default height 240, which puts the plot at x 48 to 358 and y 12 to 212; the expected
 * coordinates follow from that box. The repaint cases draw nothing: they build two painters and
 * compare what they would show. The guide line cases check pixel snapping as plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { buildChart, type ChartInputs } from './chart_layout';
import { _LineChartPainter, type Canvas2D, guideLineLeft } from './chart_painter';
import { fixedMeasure } from './chart_test_support';

type Call = [string, ...unknown[]];

/** A 2-D context that records what is drawn, with the style in force at each fill or stroke. */
function recorder(): { ctx: Canvas2D; calls: Call[] } {
  const calls: Call[] = [];
  // The closures read the styles from ctx at the moment they are called, so a record keeps the
  // colour then in force although the painter overwrites the same property later.
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    font: '',
    textBaseline: 'alphabetic',
    textAlign: 'start',
    fillRect: (...a: unknown[]) => calls.push(['fillRect', ctx.fillStyle, ...a]),
    beginPath: () => calls.push(['beginPath']),
    moveTo: (...a: unknown[]) => calls.push(['moveTo', ...a]),
    lineTo: (...a: unknown[]) => calls.push(['lineTo', ...a]),
    arc: (...a: unknown[]) => calls.push(['arc', ...a]),
    closePath: () => calls.push(['closePath']),
    stroke: () => calls.push(['stroke', ctx.strokeStyle, ctx.lineWidth]),
    fill: () => calls.push(['fill', ctx.fillStyle]),
    fillText: (...a: unknown[]) => calls.push(['fillText', ctx.fillStyle, ...a]),
  };
  return { ctx: ctx as unknown as Canvas2D, calls };
}

function paint(inputs: Partial<ChartInputs>, dpr = 2) {
  const m = buildChart({ xLabels: [], dataRows: [], legends: [], colors: [], ...inputs }, 370, fixedMeasure);
  const { ctx, calls } = recorder();
  new _LineChartPainter(m.layout, m.xLabels, m.rows, m.minValue, m.maxValue, m.colors).paint(ctx, dpr);
  return calls;
}

/**
 * A fillText record holds its colour at index 1 and its text at index 2, so texts are named by
 * content and other calls by their first argument, which for fills and strokes is the style.
 */
const kinds = (calls: Call[], wanted: string[]) =>
  calls
    .filter((c) => wanted.includes(c[0]))
    .map((c) => (c[0] === 'fillText' ? `text ${c[2]}` : `${c[0]} ${c[1]}`));

describe('_LineChartPainter.paint', () => {
  it('fills white, then each grid line with its label, the x labels, then each series with its dots', () => {
    const calls = paint({
      xLabels: ['a', 'b'],
      dataRows: [
        [0, 37],
        [10, 20],
      ],
      colors: [0xff2196f3, 0xfff44336],
    });
    const grid = 'rgba(158,158,158,0.35)';
    // Values from 0 to 37 give an axis of 0 to 40 in steps of 10, hence five grid lines from the
    // top down. toEqual checks the order too, so a series painted before the grid would fail here.
    expect(kinds(calls, ['fillRect', 'stroke', 'fill', 'fillText'])).toEqual([
      'fillRect #FFFFFF',
      ...['40', '30', '20', '10', '0'].flatMap((label) => [`stroke ${grid}`, `text ${label}`]),
      'text a',
      'text b',
      'stroke rgba(33,150,243,1)',
      'fill rgba(33,150,243,1)',
      'stroke rgba(244,67,54,1)',
      'fill rgba(244,67,54,1)',
    ]);
    // Two series of two points make four arcs, but the dots of a series share one path, which is
    // why the list above has a single fill per series.
    expect(calls.filter((c) => c[0] === 'arc')).toHaveLength(4);
  });

  it('strokes the series with the stroke width and draws dots of radius 2.5', () => {
    const calls = paint({ xLabels: ['a', 'b'], dataRows: [[0, 37]], strokeWidth: 3 });
    expect(calls.find((c) => c[0] === 'stroke' && c[1] === 'rgba(33,150,243,1)')?.[2]).toBe(3);
    // Value 0 is the axis minimum and lies on the plot's bottom edge, 12 + 200 = 212. At ratio 2
    // both coordinates are already whole device pixels, so snapping leaves them as they are.
    expect(calls.find((c) => c[0] === 'arc')).toEqual(['arc', 48, 212, 2.5, 0, Math.PI * 2]);
  });

  it.each([true, false])(
    'draws one label as a single dot at the left edge, without a line (dots %s)',
    (showDots) => {
      const calls = paint({ xLabels: ['only'], dataRows: [[5]], showDots });
      // The 158 in the grid colour is used to drop the grid strokes; a line drawn for the series
      // would remain as a second entry.
      expect(kinds(calls, ['stroke', 'fill']).filter((k) => !k.includes('158'))).toEqual([
        'fill rgba(33,150,243,1)',
      ]);
      expect(calls.filter((c) => c[0] === 'arc').map((c) => c[1])).toEqual([48]);
    },
  );

  it('draws no dots on a line of two points when dots are off', () => {
    const calls = paint({ xLabels: ['a', 'b'], dataRows: [[0, 37]], showDots: false });
    expect(calls.filter((c) => c[0] === 'arc')).toEqual([]);
  });

  it('draws the background, grid and x labels but no series in the empty state', () => {
    const calls = paint({ xLabels: ['a', 'b'] });
    // With no values the axis runs from 0 to 1 in steps of 0.2, giving six labels. A series dot
    // would show up as an extra fill entry.
    expect(kinds(calls, ['fill', 'fillText'])).toEqual([
      'text 1',
      'text 0.8',
      'text 0.6',
      'text 0.4',
      'text 0.2',
      'text 0',
      'text a',
      'text b',
    ]);
  });

  it('draws axis labels in black at 54 % with their line box top at the given point', () => {
    const calls = paint({ xLabels: ['a', 'b'], dataRows: [[0, 37]] });
    // "40" has its top-left at (4, 12 − 8); its glyphs centre in a 14 high line box.
    expect(calls.find((c) => c[0] === 'fillText')).toEqual(['fillText', 'rgba(0,0,0,0.541)', '40', 4, 11]);
  });

  it.each([
    [1, 12.5],
    [2, 12],
  ])('puts grid hairlines on whole device pixels at pixel ratio %d', (dpr, y) => {
    const calls = paint({ xLabels: ['a', 'b'], dataRows: [[0, 37]] }, dpr);
    // The first moveTo belongs to the top grid line at y 12. At ratio 1 the centre moves half a
    // pixel to 12.5 so that the stroke fills one row; at ratio 2 it covers one device row on
    // either side of 12.
    expect(calls.find((c) => c[0] === 'moveTo')).toEqual(['moveTo', 48, y]);
  });
});

describe('_LineChartPainter dots and repaints', () => {
  const painterOf = (inputs: Partial<ChartInputs>) => {
    const m = buildChart(
      { xLabels: [], dataRows: [], legends: [], colors: [], ...inputs },
      370,
      fixedMeasure,
    );
    return new _LineChartPainter(m.layout, m.xLabels, m.rows, m.minValue, m.maxValue, m.colors);
  };

  it('draws one dot per device pixel: points that land on the same pixel are drawn once', () => {
    // 1,000 points over 310 wide: at ratio 1 about three share each pixel, at ratio 4 none.
    const n = 1000;
    const inputs = { xLabels: Array.from({ length: n }, (_, i) => `${i}`), dataRows: [Array(n).fill(5)] };
    const arcs = (dpr: number) => paint(inputs, dpr).filter((c) => c[0] === 'arc');
    // The points run from x 48 to 358, which is 311 pixel columns at ratio 1. At ratio 4
    // neighbours lie 1240 / 999, about 1.24, device pixels apart, so no two share one. All values
    // are equal, so the column alone decides.
    expect(arcs(1)).toHaveLength(311);
    expect(arcs(4)).toHaveLength(n);
    // Centred on device pixels.
    expect(
      arcs(4).every((c) => Number.isInteger((c[1] as number) * 4) && Number.isInteger((c[2] as number) * 4)),
    ).toBe(true);
  });

  // Changing 3 to 4 also lifts the axis top from 3 to 4, so the unchanged 2 moves as well. The
  // added series keeps the extremes, so there only the number of series differs.
  it.each([
    ['the same figures in new lists', [[1, 2, 3]], false],
    ['a changed value', [[1, 2, 4]], true],
    [
      'another series',
      [
        [1, 2, 3],
        [3, 2, 1],
      ],
      true,
    ],
  ])('repaints for %s: %s', (_, rows, repaint) => {
    const labels = ['a', 'b', 'c'];
    const previous = painterOf({ xLabels: labels, dataRows: [[1, 2, 3]] });
    // The labels are copied so that a comparison by list identity would report a change in the
    // first case and fail.
    expect(painterOf({ xLabels: [...labels], dataRows: rows }).shouldRepaint(previous)).toBe(repaint);
  });

  it('repaints for a relabelled x axis and for another colour', () => {
    const previous = painterOf({ xLabels: ['a', 'b'], dataRows: [[1, 2]] });
    expect(painterOf({ xLabels: ['a', 'c'], dataRows: [[1, 2]] }).shouldRepaint(previous)).toBe(true);
    expect(
      painterOf({ xLabels: ['a', 'b'], dataRows: [[1, 2]], colors: [0xfff44336] }).shouldRepaint(previous),
    ).toBe(true);
  });
});

describe('guide line', () => {
  it.each([
    // x, device pixel ratio, left edge of the 1-wide line: both edges on device pixels
    [120.3, 2, 120],
    [120.8, 2, 120.5],
    [120.3, 1, 120],
    [120.8, 1, 121],
    [120.8, 3, 361 / 3],
  ])('at x %d and ratio %d starts at %d', (x, dpr, left) => {
    // For x 120.3 at ratio 2, 240.6 rounds to 241, a centre of 120.5, and half the line's width
    // less is 120. Thirds have no exact binary form, hence the closeness check.
    expect(guideLineLeft(x, dpr)).toBeCloseTo(left, 9);
  });
});
