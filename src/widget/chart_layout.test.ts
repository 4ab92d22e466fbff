import { describe, expect, it } from 'vitest';
import {
  buildChart,
  type ChartInputs,
  fittingXLabelIndexes,
  indexAtX,
  plotOf,
  xLabelIndexes,
} from './chart_layout';
import { fixedMeasure } from './chart_test_support';
import { AXIS_FONT, fitOneLine, type MeasureText } from './chart_text';

const chart = (inputs: Partial<ChartInputs>, width = 370) =>
  buildChart({ xLabels: [], dataRows: [], legends: [], colors: [], ...inputs }, width, fixedMeasure);

describe('plot geometry', () => {
  it('leaves 48 left, 12 right and top, 28 below in the chart area', () => {
    expect(plotOf(370, 240)).toEqual({ left: 48, right: 358, top: 12, bottom: 212, width: 310, height: 200 });
  });

  it('maps points from the left edge to the right edge and values from the axis bottom to its top', () => {
    const { layout } = chart({ xLabels: ['a', 'b', 'c'], dataRows: [[0, 20, 40]] });
    expect(Array.from(layout.xs)).toEqual([48, 203, 358]);
    expect(Array.from(layout.series[0].ys)).toEqual([212, 112, 12]);
  });

  it('puts grid lines evenly from the top with their labels 8 above, at the left', () => {
    const { layout } = chart({ xLabels: ['a', 'b'], dataRows: [[0, 37]] });
    expect(layout.grid.map((g) => g.y)).toEqual([12, 62, 112, 162, 212]);
    expect(layout.grid[1].label).toEqual({ text: '30', x: 4, y: 54 });
  });

  it('places x labels 16 left of their point, 6 under the plot', () => {
    const { layout } = chart({ xLabels: ['a', 'b', 'c'], dataRows: [[1]] });
    expect(layout.xLabels.map((l) => [l.text, l.x, l.y])).toEqual([
      ['a', 32, 218],
      ['b', 187, 218],
      ['c', 342, 218],
    ]);
  });

  it.each([
    [0, 0],
    [-50, 0],
    [125, 0],
    [125.5, 1],
    [281, 2],
    [900, 2],
  ])('a pointer at x %d selects index %d of three', (x, index) =>
    expect(indexAtX(plotOf(370, 240), 3, x)).toBe(index),
  );
});

describe('x label thinning', () => {
  it.each([
    [24, [0, 4, 8, 12, 15, 19, 23]],
    [8, [0, 1, 2, 4, 5, 6, 7]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [1, [0]],
    [0, []],
  ])('%d labels draw indexes %j', (n, indexes) => expect(xLabelIndexes(n)).toEqual(indexes));

  it('draws the labels at the thinned indexes', () => {
    const xLabels = Array.from({ length: 8 }, (_, i) => `L${i}`);
    expect(chart({ xLabels, dataRows: [[1]] }).layout.xLabels.map((l) => l.text)).toEqual([
      'L0',
      'L1',
      'L2',
      'L4',
      'L5',
      'L6',
      'L7',
    ]);
  });
});

describe('x labels that do not fit', () => {
  // Month days as the dashboard labels them: five characters, 30 wide with the fixed measure.
  const days = (n: number) => Array.from({ length: n }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`);
  const drawn = (n: number, width: number) =>
    chart({ xLabels: days(n), dataRows: [[1]] }, width).layout.xLabels.map((l) => l.text);

  it.each([
    // chart width, labels, drawn: seven while they fit, fewer and evenly spread when they do not
    [370, 31, ['12-01', '12-06', '12-11', '12-16', '12-21', '12-26', '12-31']],
    [268, 31, ['12-01', '12-07', '12-13', '12-19', '12-25', '12-31']],
    [160, 31, ['12-01', '12-16', '12-31']],
    [268, 16, ['12-01', '12-04', '12-07', '12-10', '12-13', '12-16']],
    [160, 7, ['12-01', '12-04', '12-07']],
    [100, 7, ['12-01', '12-07']],
    [70, 7, ['12-01']],
  ])('at %d wide, %d labels draw %j', (width, n, texts) => expect(drawn(n, width)).toEqual(texts));

  it.each([100, 160, 200, 268, 320, 370, 700])('no two labels come closer than 4 at %d wide', (width) => {
    for (const n of [2, 7, 8, 16, 24, 31]) {
      const labels = chart({ xLabels: days(n), dataRows: [[1]] }, width).layout.xLabels;
      for (let k = 1; k < labels.length; k++)
        expect(labels[k - 1].x + 30 + 4).toBeLessThanOrEqual(labels[k].x);
    }
  });

  it('moves the first and the last label inside the chart area', () => {
    const { xLabels } = chart({ xLabels: ['今天的日期', '12-16'], dataRows: [[1]] }, 370).layout;
    // 16 left of the point at 358 would end at 372; at 48 the first starts at 32 and stays.
    expect(xLabels.map((l) => l.x)).toEqual([32, 340]);
    // A chart area narrower than its plot's left margin: the label ends at its right edge.
    expect(chart({ xLabels: ['a'], dataRows: [[1]] }, 20).layout.xLabels[0].x).toBe(14);
  });

  it.each([
    // lefts, widths, drawn
    [
      [0, 10, 20],
      [8, 8, 8],
      [0, 2],
    ],
    [
      [0, 12, 24],
      [8, 8, 8],
      [0, 1, 2],
    ],
    [
      [0, 11, 24],
      [8, 8, 8],
      [0, 2],
    ],
    [[0, 100], [200, 10], [0]],
  ])('labels at %j, %j wide: %j', (lefts, widths, indexes) =>
    expect(fittingXLabelIndexes(lefts.length, (j) => ({ left: lefts[j], width: widths[j] }))).toEqual(
      indexes,
    ),
  );

  it.each([
    ['at their own size', (s: number) => s, 12, 212, 10],
    ['doubled by the text setting', (s: number) => 2 * s, 19, 198, 20],
    ['raised to a minimum of 24', (s: number) => Math.max(s, 24), 21.8, 192.4, 24],
  ])('makes room above and below for the axis labels %s', (_what, scale, top, bottom, size) => {
    const fonts = new Set<number>();
    const noting: MeasureText = (text, font) => {
      fonts.add(font.size);
      return fixedMeasure(text, font);
    };
    const inputs = { xLabels: ['00', '12'], dataRows: [[120000, 250000]], legends: [], colors: [] };
    const { layout } = buildChart(inputs, 370, noting, scale);
    expect(layout.plot.top).toBeCloseTo(top);
    expect(layout.plot.bottom).toBeCloseTo(bottom);
    expect(layout.axisFont.size).toBe(size);
    expect([...fonts]).toEqual([size]);
    // The top y label lies inside the area, the x labels end inside it, the y labels end before the plot.
    expect(layout.grid[0].label.y).toBeGreaterThanOrEqual(0);
    for (const { label } of layout.grid)
      expect(label.x + fixedMeasure(label.text, layout.axisFont).width).toBeLessThanOrEqual(
        layout.plot.left - 4,
      );
    expect(layout.xLabels[0].y + size * 1.4).toBeLessThanOrEqual(240);
  });

  it.each([31, 10_000])('measures only the labels the rule may show, of %d', (n) => {
    const label = (i: number) => String(i).padStart(5, '0');
    const measured = new Set<string>();
    const counting: MeasureText = (text, font) => {
      if (font === AXIS_FONT) measured.add(text);
      return fixedMeasure(text, font);
    };
    const xLabels = Array.from({ length: n }, (_, i) => label(i));
    const { layout } = buildChart({ xLabels, dataRows: [[1]], legends: [], colors: [] }, 160, counting);
    // The spreads of seven down to two labels, the rule's only candidates.
    const candidates = [2, 3, 4, 5, 6, 7].flatMap((count) =>
      Array.from({ length: count }, (_, k) => label(Math.round(((n - 1) * k) / (count - 1)))),
    );
    expect([...measured].filter((text) => !candidates.includes(text))).toEqual([
      // The y axis labels.
      '1',
      '0.8',
      '0.6',
      '0.4',
      '0.2',
      '0',
    ]);
    expect(layout.xLabels.map((l) => l.text)).toEqual([
      label(0),
      label(Math.round((n - 1) / 2)),
      label(n - 1),
    ]);
  });
});

describe('series', () => {
  it('draws every series of one label as a single point at the left edge', () => {
    const { layout } = chart({ xLabels: ['only'], dataRows: [[5, 6], [7]] });
    expect(Array.from(layout.xs)).toEqual([48]);
    expect(layout.series.map((s) => s.ys.length)).toEqual([1, 1]);
  });

  it('colours series cyclically from the given colours', () => {
    const { layout } = chart({ xLabels: ['a'], dataRows: [[1], [2], [3]], colors: [0xff000001, 0xff000002] });
    expect(layout.series.map((s) => s.color)).toEqual([0xff000001, 0xff000002, 0xff000001]);
  });

  it('defaults the style values', () => {
    expect(chart({ xLabels: ['a'], dataRows: [[1]] }).layout).toMatchObject({
      height: 240,
      strokeWidth: 2,
      showDots: true,
    });
    expect(chart({ xLabels: ['a'], dataRows: [[1]], height: 300, strokeWidth: 3 }).layout.plot.bottom).toBe(
      272,
    );
  });
});

describe('empty state', () => {
  it.each([
    ['no series', ['a', 'b'], [], 2],
    ['no labels', [], [[1, 2]], 0],
  ])(
    '%s: no data, the grid from 1 down to 0, x labels only where there are labels',
    (_, xLabels, dataRows, drawn) => {
      const model = chart({ xLabels, dataRows });
      expect(model.hasData).toBe(false);
      expect(model.layout.grid.map((g) => g.label.text)).toEqual(['1', '0.8', '0.6', '0.4', '0.2', '0']);
      expect(model.layout.xLabels).toHaveLength(drawn);
    },
  );
});

describe('axis label text', () => {
  it.each([
    ['10:00', '10:00'],
    ['0123456789', '0123456789'],
    ['2026-12-20 10:00', '2026-12-2…'],
  ])('%s is laid out as %s within 60', (text, shown) =>
    expect(fitOneLine(text, 60, AXIS_FONT, fixedMeasure)).toBe(shown),
  );

  it('cuts a long x label with "…"', () => {
    const { layout } = chart({ xLabels: ['一二三四五六七八九十一二'], dataRows: [[1]] });
    expect(layout.xLabels[0].text).toBe('一二三四五六七八九…');
  });
});
