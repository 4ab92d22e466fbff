import { describe, expect, it } from 'vitest';
import { compareVersion } from './compare_version';

describe('compareVersion', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.9', false],
    ['1.1', '1.0.9', true],
    ['1.0.9.0', '1.0.9', true],
    ['1.0.9', '1.0.9.0', false],
    ['1.0.x', '1.0.0', false],
    ['2', '10', false],
  ])('%s against %s is %s', (a, b, greater) => {
    expect(compareVersion(a, b)).toBe(greater);
  });

  it.each([
    ['1.0.9', '1.0.10', false],
    ['10', '2', true],
    ['1.0.0', '1.0.x', false],
    ['1..2', '1.0.1', true],
    ['', '0', false],
    ['1.0.1', '', true],
    // A segment with letters after its digits is unreadable as a whole, not its leading digits.
    ['1.2a', '1.1', false],
    ['1.1', '1.2a', true],
  ])('reads %s against %s as %s (empty and unreadable segments are 0)', (a, b, greater) => {
    expect(compareVersion(a, b)).toBe(greater);
  });

  it.each([
    [undefined, '1.0.0'],
    ['2.0.0', undefined],
    [null, null],
  ])('an absent side (%s against %s) is never greater', (a, b) => {
    expect(compareVersion(a, b)).toBe(false);
  });
});
