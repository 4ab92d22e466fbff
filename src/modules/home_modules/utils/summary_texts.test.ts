import { describe, expect, it } from 'vitest';
import { comparisonColorText, summaryValueText } from './summary_texts';

describe('summaryValueText', () => {
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3'],
    [undefined, '-'],
  ])('%j shows as %j', (value, shown) => {
    expect(summaryValueText(value)).toBe(shown);
  });

  // JSON does not tell 12.0 from 12 once read, so an integral real shows as its digits.
  it('shows an integral real sent as 12.0 as 12', () => {
    expect(summaryValueText(JSON.parse('{"value": 12.0}').value)).toBe('12');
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
