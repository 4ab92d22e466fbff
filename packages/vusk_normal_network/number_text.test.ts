/*
 * Runs one table of spellings through both patterns, which shows where they part: 1.5, .5, 5. and
 * 1e3 are decimals but not integers, while 2a and 1,000 are neither.
 */
import { describe, expect, it } from 'vitest';
import { isDecimalText, isIntegerText } from './number_text';

describe('number texts', () => {
  it.each([
    ['12', true, true],
    [' -7 ', true, true],
    ['+3', true, true],
    ['2a', false, false],
    ['1.5', false, true],
    ['.5', false, true],
    ['5.', false, true],
    ['1e3', false, true],
    ['-2.5E-3', false, true],
    ['', false, false],
    ['.', false, false],
    ['1,000', false, false],
    ['0x1A', false, false],
    ['Infinity', false, false],
  ])('%j: integer %s, decimal %s', (text, integer, decimal) => {
    expect([isIntegerText(text), isDecimalText(text)]).toEqual([integer, decimal]);
  });
});
