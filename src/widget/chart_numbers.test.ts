/*
 * Checks the three number helpers against tables of inputs and expected results, chiefly ties,
 * negative values and the limits of plain notation.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, fixedText, roundHalfAway } from './chart_numbers';

describe('roundHalfAway', () => {
  // toBe compares with Object.is, so the -0.4 row passes only when the result is -0, not 0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [11.5, 12],
    [-0.4, -0],
    [3.49, 3],
  ])('%d rounds to %d', (x, rounded) => expect(roundHalfAway(x)).toBe(rounded));
});

describe('fixedText', () => {
  it.each([
    [1.25, 1, '1.3'],
    [-1.25, 1, '-1.3'],
    [-0.04, 1, '-0.0'],
    [1234.5, 0, '1235'],
    [2.5, 2, '2.50'],
  ])('%d with %d decimals reads %s', (x, decimals, text) => expect(fixedText(x, decimals)).toBe(text));
});

describe('doubleText', () => {
  it.each([
    [1234, '1234.0'],
    [12.5, '12.5'],
    [1234.5, '1234.5'],
    [2500000, '2500000.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
  ])('%d reads %s', (x, text) => expect(doubleText(x)).toBe(text));
});
