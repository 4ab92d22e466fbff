/*
 * Checks that the decimal form of an integral number can be read back after parsing, by feeding
 * the reviver step by hand and comparing parsed values with JSON.parse.
 */
import { describe, expect, it } from 'vitest';
import { keepNumberForm, numberTextOf, parseJsonText } from './json_value';

describe('numberTextOf', () => {
  // What the reviver hands over for each member where the platform gives it the source text.
  it.each([
    ['12.0', 12, '12.0'],
    ['12.00', 12, '12.0'],
    ['1e3', 1000, '1000.0'],
    ['-20000.0', -20000, '-20000.0'],
    ['12', 12, '12'],
    ['12.5', 12.5, '12.5'],
    ['9999.5', 9999.5, '9999.5'],
  ])('a member written %s reads back as %s and shows as %s', (source, value, shown) => {
    const holder = { value };
    // The note is keyed by the holder's identity: an equal copy would show 12.0 as 12.
    keepNumberForm(holder, 'value', value, source);
    expect(numberTextOf(holder, 'value')).toBe(shown);
  });

  it('knows nothing of a member the reviver did not see, nor of one that is no number', () => {
    const seen = { value: 12 };
    keepNumberForm(seen, 'value', 12, '12.0');
    expect([
      numberTextOf({ value: 12 }, 'value'),
      numberTextOf(seen, 'label'),
      numberTextOf({ v: '12.0' }, 'v'),
    ]).toEqual(['12', undefined, undefined]);
  });

  it('reads every value as JSON.parse does', () => {
    // Both 12.0 and 1e3 send parseJsonText down its reviver path, which must not alter a value.
    const text = '{"a":12.0,"b":[1e3,{"c":0.5}],"d":"12.0","e":null}';
    expect(parseJsonText(text)).toEqual(JSON.parse(text));
  });
});
