/*
 * Pins down the y axis from its rounding rule up to the finished label texts. Tables fix exact
 * results for chosen ranges, while a property test feeds in random values to check that the axis
 * encloses them. The "y labels" table chains scale, grid values and formatter as the layout does,
 * so it also catches a step and a number of decimals that do not match.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { _fmtNumberAxis, _niceNumber, axisScale, gridValues } from './chart_scale';

describe('_niceNumber', () => {
  // Several rows sit at the thresholds: to nearest, 1.4 gives 1 but 1.5 gives 2, and 600000 gives
  // 500000 because its leading 6 is below 7. Zero has no finite logarithm and takes exponent 0.
  it.each([
    [3555, false, 5000],
    [1234, false, 2000],
    [2000, false, 2000],
    [1.5, false, 2],
    [1, false, 1],
    [1000, false, 1000],
    [400, true, 500],
    [300, true, 500],
    [1.4, true, 1],
    [1.5, true, 2],
    [800, true, 1000],
    [600000, true, 500000],
    [0.2, true, 0.2],
    [0, false, 1],
  ])('%d (nearest %s) is %d', (x, nearest, nice) => expect(_niceNumber(x, nearest)).toBe(nice));
});

describe('axisScale', () => {
  it.each([
    ['two series 1234..4789', 1234, 4789, 1000, 5000, 1000, 4, true],
    ['one series 0..1234', 0, 1234, 0, 1500, 500, 3, true],
    ['0..37', 0, 37, 0, 40, 10, 4, false],
    ['0..50', 0, 50, 0, 50, 10, 5, false],
    ['0..1', 0, 1, 0, 1, 0.2, 5, false],
    ['-300..1200', -300, 1200, -500, 1500, 500, 4, true],
    ['0..2 500 000', 0, 2_500_000, 0, 3_000_000, 500_000, 6, true],
  ])('%s: axis %d..%d, step %d, %d intervals', (_, min, max, axisMin, axisMax, step, count, useK) => {
    // The step is derived again from the rounded span. For 0 to 2,500,000 the bounds use a spacing
    // of 1,000,000, but 3,000,000 / 5 = 600,000 becomes a step of 500,000, hence six intervals for
    // a tick count of 5.
    expect(axisScale(min, max, 5)).toEqual({ axisMin, axisMax, span: axisMax - axisMin, step, count, useK });
  });

  it.each([
    ['both extremes 0 (no values)', 0],
    ['a flat range at 50', 50],
  ])('%s: the axis runs from the value one unit up, so values sit on the bottom line', (_, value) => {
    const scale = axisScale(value, value, 5);
    expect(scale).toMatchObject({ axisMin: value, axisMax: value + 1, span: 1, step: 0.2, count: 5 });
  });

  it('every value lies within the axis: its minimum is floored to the step, its maximum raised', () => {
    const value = fc.double({ min: -1e7, max: 1e7, noNaN: true });
    fc.assert(
      fc.property(
        fc.array(value, { minLength: 1, maxLength: 12 }),
        fc.integer({ min: 1, max: 8 }),
        (values, ticks) => {
          const scale = axisScale(Math.min(...values), Math.max(...values), ticks);
          // Beyond what floating point can tell from the bound itself.
          const slack = scale.span * 1e-9;
          return values.every((v) => v >= scale.axisMin - slack && v <= scale.axisMax + slack);
        },
      ),
    );
  });

  it('holds values that differ only in their last digits', () => {
    // These doubles are about 3.7e-9 apart, just above the 1e-9 below which a range counts as
    // flat, so their bounds come from the rounding and are compared without slack.
    const values = [9999999.999999978, 9999999.999999981];
    const scale = axisScale(values[0], values[1], 2);
    expect(scale.axisMin).toBeLessThanOrEqual(values[0]);
    expect(scale.axisMax).toBeGreaterThanOrEqual(values[1]);
  });

  it('asks fewer intervals with a smaller tick count', () => {
    // The range 37 becomes 50, and 50 / 2 = 25 goes to the nearest nice number, 20.
    expect(axisScale(0, 37, 2)).toMatchObject({ axisMin: 0, axisMax: 40, step: 20, count: 2 });
  });
});

describe('y labels', () => {
  const labels = (min: number, max: number) => {
    const scale = axisScale(min, max, 5);
    return gridValues(scale).map((v) => _fmtNumberAxis(v, scale.useK, scale.step));
  };

  it.each([
    [1234, 4789, ['5k', '4k', '3k', '2k', '1k']],
    [0, 1234, ['1.5k', '1k', '0.5k', '0']],
    [0, 37, ['40', '30', '20', '10', '0']],
    [0, 50, ['50', '40', '30', '20', '10', '0']],
    // With no decimals these would read 1, 1, 1, 0, 0, 0; the step decides the decimals.
    [0, 1, ['1', '0.8', '0.6', '0.4', '0.2', '0']],
    [-300, 1200, ['1.5k', '1k', '0.5k', '0', '-0.5k']],
    [0, 2_500_000, ['3000k', '2500k', '2000k', '1500k', '1000k', '500k', '0']],
    [0, 0, ['1', '0.8', '0.6', '0.4', '0.2', '0']],
  ])('%d..%d reads %j from the top', (min, max, shown) => expect(labels(min, max)).toEqual(shown));

  // 1020 with step 20 is 1.02 thousands with a step of 0.02, which takes two decimals.
  // 0.3999999999999999 is what 1 − 3 × 0.2 yields in floating point, and it has to read 0.4.
  it.each([
    [5000, true, 1000, '5k'],
    [1500, true, 500, '1.5k'],
    [-500, true, 500, '-0.5k'],
    [0, true, 500, '0'],
    [3_000_000, true, 500_000, '3000k'],
    [1020, true, 20, '1.02k'],
    [40, false, 10, '40'],
    [-40, false, 10, '-40'],
    [0.3999999999999999, false, 0.2, '0.4'],
    [-0.2, false, 0.2, '-0.2'],
  ])('%d (k form %s, step %d) reads %s', (x, useK, step, text) =>
    expect(_fmtNumberAxis(x, useK, step)).toBe(text),
  );
});
