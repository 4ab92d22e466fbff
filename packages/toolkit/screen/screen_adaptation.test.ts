import { afterEach, describe, expect, it } from 'vitest';
import { computeScreenMetrics, screenMetrics, sh, sp, sr, sw } from './screen_adaptation';

afterEach(() => {
  screenMetrics.value = computeScreenMetrics(390, 844);
});

describe('computeScreenMetrics', () => {
  it.each([
    // screen w, h → column width, width factor, height factor
    [390, 844, 390, 1, 1],
    [195, 844, 195, 0.5, 1],
    [390, 600, 390, 1, 700 / 844],
    [390, 1688, 390, 1, 2],
    [780, 844, 780, 2, 1],
    [1280, 800, 430, 430 / 390, 800 / 844],
    [844, 390, 430, 430 / 390, 700 / 844],
  ])('%i × %i gives a column of %i, factors %f and %f', (w, h, column, wf, hf) => {
    const m = computeScreenMetrics(w, h);
    expect(m.width).toBe(column);
    expect(m.widthFactor).toBeCloseTo(wf, 10);
    expect(m.heightFactor).toBeCloseTo(hf, 10);
  });

  it('scales at 780 wide: a design width of 100 is drawn 200 wide', () => {
    screenMetrics.value = computeScreenMetrics(780, 844);
    expect(sw(100)).toBe(200);
    expect(sp(14)).toBe(28);
    expect(sh(100)).toBe(100);
    expect(sr(10)).toBe(10);
  });

  it('scales heights at 600 high as if the screen were 700 high', () => {
    screenMetrics.value = computeScreenMetrics(390, 600);
    expect(sh(844)).toBeCloseTo(700, 10);
    expect(sr(844)).toBeCloseTo(700, 10);
    expect(sw(390)).toBe(390);
  });
});
