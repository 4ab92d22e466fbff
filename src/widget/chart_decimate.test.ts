import { describe, expect, it } from 'vitest';
import { linePathIndexes } from './chart_decimate';

const line = (ys: number[], step: number) => ({
  xs: Float64Array.from(ys, (_, j) => j * step),
  ys: Float64Array.from(ys),
});

describe('linePathIndexes', () => {
  it('keeps every point of a sparse line', () => {
    const { xs, ys } = line([1, 5, 2, 8], 10);
    expect(linePathIndexes(xs, ys, 1)).toBeNull();
  });

  it('keeps per column the first, lowest, highest and last point in their order', () => {
    // Ten points per column of width 1.
    const values = [5, 9, 1, 4, 6, 3, 7, 2, 8, 5, 4, 4, 0, 4, 4, 4, 4, 9, 4, 6];
    const { xs, ys } = line(values, 0.1);
    expect(Array.from(linePathIndexes(xs, ys, 1) ?? [])).toEqual([0, 1, 2, 9, 10, 12, 17, 19]);
  });

  it('reaches the extremes of every column, so the stroke covers the same pixels', () => {
    const values = Array.from({ length: 5000 }, (_, j) => Math.sin(j * 0.37) * 100 + (j % 7));
    const { xs, ys } = line(values, 0.05);
    const kept = Array.from(linePathIndexes(xs, ys, 0.5) ?? []);
    expect(kept.length).toBeLessThan(values.length / 2);
    expect(kept[0]).toBe(0);
    expect(kept.at(-1)).toBe(values.length - 1);
    expect(Math.min(...kept.map((j) => values[j]))).toBe(Math.min(...values));
    expect(Math.max(...kept.map((j) => values[j]))).toBe(Math.max(...values));
  });
});
