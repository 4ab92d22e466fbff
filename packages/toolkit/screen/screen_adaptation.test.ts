import { afterEach, describe, expect, it } from 'vitest';
import { computeScreenMetrics, screenHeightAfter, screenMetrics, sh, sp, sr, sw } from './screen_adaptation';

afterEach(() => {
  screenMetrics.value = computeScreenMetrics(390, 844);
});

describe('computeScreenMetrics', () => {
  it.each([
    // screen w, h → column width, width factor, height factor
    [390, 844, 390, 1, 1],
    [320, 568, 320, 320 / 390, 700 / 844],
    [412, 915, 412, 412 / 390, 915 / 844],
    // A page zoom of 200 % on a phone: the sizes of the narrowest phone, twice as large on the glass.
    [195, 422, 195, 320 / 390, 700 / 844],
    [160, 284, 160, 320 / 390, 700 / 844],
    [390, 600, 390, 1, 700 / 844],
    [390, 1688, 390, 1, 2],
    // A portrait tablet: the whole width, with the sizes of the widest phone.
    [768, 1024, 768, 430 / 390, 1024 / 844],
    [1280, 800, 430, 430 / 390, 800 / 844],
    [844, 390, 430, 430 / 390, 700 / 844],
  ])('%i × %i gives a column of %i, factors %f and %f', (w, h, column, wf, hf) => {
    const m = computeScreenMetrics(w, h);
    expect(m.width).toBe(column);
    expect(m.widthFactor).toBeCloseTo(wf, 10);
    expect(m.heightFactor).toBeCloseTo(hf, 10);
  });

  it('scales at 351 wide: a design width of 100 is drawn 90 wide', () => {
    screenMetrics.value = computeScreenMetrics(351, 844);
    expect(sw(100)).toBeCloseTo(90, 10);
    expect(sp(14)).toBeCloseTo(12.6, 10);
    expect(sh(100)).toBe(100);
    expect(sr(10)).toBeCloseTo(9, 10);
  });

  it('scales heights at 600 high as if the screen were 700 high', () => {
    screenMetrics.value = computeScreenMetrics(390, 600);
    expect(sh(844)).toBeCloseTo(700, 10);
    expect(sr(844)).toBeCloseTo(700, 10);
    expect(sw(390)).toBe(390);
  });
});

describe('screenHeightAfter', () => {
  const phone = { width: 390, height: 844 };
  it.each([
    ['the first reading', undefined, phone, false, 844],
    ['a keyboard while a field is edited', phone, { width: 390, height: 508 }, true, 844],
    [
      'a lower view with nothing edited (a window made smaller)',
      phone,
      { width: 390, height: 600 },
      false,
      600,
    ],
    ['the keyboard gone', { width: 390, height: 844 }, { width: 390, height: 844 }, true, 844],
    ['a taller view while editing', { width: 390, height: 600 }, { width: 390, height: 700 }, true, 700],
    ['the phone turned while editing', phone, { width: 844, height: 300 }, true, 300],
  ])('%s', (_name, before, now, editing, height) => {
    expect(screenHeightAfter(before, now, editing)).toBe(height);
  });

  it('keeps every height of a 844 high screen as designed while the keyboard is up; 600 high scales as 700', () => {
    const withKeyboard = screenHeightAfter(phone, { width: 390, height: 508 }, true);
    screenMetrics.value = computeScreenMetrics(390, withKeyboard);
    expect(sh(100)).toBe(100);
    screenMetrics.value = computeScreenMetrics(
      390,
      screenHeightAfter(undefined, { width: 390, height: 600 }, false),
    );
    expect(sh(844)).toBeCloseTo(700, 10);
  });
});
