import { describe, expect, it } from 'vitest';
import { comparisonColorText, summaryValueText } from './summary_texts';

describe('summaryValueText', () => {
  it.each([
    [{ value: 12 }, '12'],
    [{ value: 12.5 }, '12.5'],
    [{ value: 0.1 + 0.2 }, '0.30000000000000004'],
    [{ value: -3 }, '-3'],
    [{ value: 12, valueText: '12.0' }, '12.0'],
    [{}, '-'],
    [undefined, '-'],
  ])('%j shows as %j', (item, shown) => {
    expect(summaryValueText(item)).toBe(shown);
  });
});

describe('comparisonColorText', () => {
  it.each([
    ['-3.2%', '#23C581'],
    ['+3.2%', '#B7141B'],
    ['3.2%', '#B7141B'],
    ['-', '#23C581'],
    ['较昨日 -0.5%', '#23C581'],
  ])('%j is %s', (label, color) => {
    expect(comparisonColorText(label)).toBe(color);
  });
});
