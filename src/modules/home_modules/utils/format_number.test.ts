import { describe, expect, it } from 'vitest';
import { formatNumberWithUnit } from './format_number';

describe('formatNumberWithUnit', () => {
  it.each([
    ['9999', '9999'],
    ['12345', '1.23'],
    ['12,345,678', '1,234.57'],
    ['99999.9', '10.00'],
    ['10000', '1.00'],
    ['-20000', '-20000'],
    ['9999.5', '9999.5'],
    ['abc', 'abc'],
    ['-', '-'],
    ['', ''],
    ['  15000  ', '1.50'],
    ['1.5e4', '1.50'],
    ['12,5,00', '1.25'],
    ['123456789012', '12,345,678.90'],
    ['11250', '1.13'],
    ['10050', '1.00'],
    ['12 345', '12 345'],
    ['1e400', '1e400'],
  ])('%j shows as %j', (text, shown) => {
    expect(formatNumberWithUnit(text)).toBe(shown);
  });

  it('keeps the commas of a value below ten thousand', () => {
    expect(formatNumberWithUnit('9,999')).toBe('9,999');
  });
});
