/*
 * Checks both directions between a route name with parameters and its text form, first with fixed
 * examples and then with generated parameters sent through both functions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildRouteLocation, splitRouteLocation } from './route_location';

describe('buildRouteLocation', () => {
  // In the last row, an unescaped "x&y=z" would be read back as two parameters, q=x and y=z.
  it.each([
    ['/a', {}, '/a'],
    ['/storeInfoPage', { storeId: '7' }, '/storeInfoPage?storeId=7'],
    ['/a', { q: 'x&y=z', n: '1' }, '/a?q=x%26y%3Dz&n=1'],
  ])('%s with %j is %s', (name, params, location) => {
    expect(buildRouteLocation({ name, params })).toBe(location);
  });
});

describe('splitRouteLocation', () => {
  // The expected value of the last row is made with `Object.fromEntries`, because `__proto__`
  // written in an object literal sets the prototype instead of adding a key.
  it.each([
    ['/chartV', '/chartV', {}],
    ['/chartV?x=1', '/chartV', { x: '1' }],
    ['/a?k=%E5%BA%97%E9%93%BA&e=', '/a', { k: '店铺', e: '' }],
    ['/a?flag&b=a+b', '/a', { flag: '', b: 'a b' }],
    ['/a?bad=%E5%ZZ', '/a', { bad: '%E5%ZZ' }],
    ['/a?x=1#frag', '/a', { x: '1' }],
    [
      '/a?__proto__=x&constructor=y',
      '/a',
      Object.fromEntries([
        ['__proto__', 'x'],
        ['constructor', 'y'],
      ]),
    ],
  ])('%s splits into %s and %j', (location, name, params) => {
    expect(splitRouteLocation(location)).toEqual({ name, params });
  });

  it('round-trips any parameter texts, reserved characters and non-ASCII included', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ minLength: 1 }), fc.string()), (params) => {
        // A plus sign goes out as %2B and a space as %20, so the decoder's reading of "+" as a
        // space leaves built locations intact.
        const back = splitRouteLocation(buildRouteLocation({ name: '/p', params }));
        expect(back.name).toBe('/p');
        expect(back.params).toEqual(params);
      }),
    );
  });
});
