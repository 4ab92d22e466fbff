/*
 * Pins how parseHexColor reads good and unreadable texts, comparing the packed ARGB number, and
 * how the resulting Color splits into channels and writes itself as CSS.
 */
import { describe, expect, it } from 'vitest';
import { parseHexColor } from './vusk_normal_tools';

describe('parseHexColor', () => {
  it.each([
    ['', 0x00000000],
    ['#12345', 0x00000000],
    ['#12G456', 0x00000000],
    ['#+12345', 0x00000000],
    ['#1234567', 0x00000000],
    ['#b7141b', 0xffb7141b],
    ['#F6F6F8', 0xfff6f6f8],
    ['80FF0000', 0x80ff0000],
    ['##0052D9', 0xff0052d9],
    ['#23C581', 0xff23c581],
  ])('%j reads as %d', (text, argb) => {
    expect(parseHexColor(text).value).toBe(argb);
  });

  it('splits into channels and writes CSS', () => {
    const c = parseHexColor('80FF0000');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0xff, 0, 0]);
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which css rounds to three decimals.
    expect(c.css).toBe('rgba(255, 0, 0, 0.502)');
    expect(parseHexColor('#101010').css).toBe('rgba(16, 16, 16, 1)');
  });
});
