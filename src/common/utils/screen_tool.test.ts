/*
 * Sets the shared screenMetrics signal to made-up screens and reads them back through ScreeTool,
 * SystemScreen and configSafeBottomHeight. These getters keep nothing themselves, so restoring the
 * 390 by 844 screen after each test is enough.
 */
import { computeScreenMetrics, screenMetrics } from '@merivo/toolkit';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreeTool, SystemScreen } from './screen_tool';
import { configSafeBottomHeight } from './utils';

afterEach(() => {
  screenMetrics.value = computeScreenMetrics(390, 844);
});

describe('screen measurements', () => {
  it.each([
    [0, 20],
    [34, 34],
  ])('a bottom inset of %i gives a safe bottom height of %i', (bottom, safe) => {
    screenMetrics.value = computeScreenMetrics(390, 844, undefined, { top: 47, bottom });
    expect(ScreeTool.bottomBarHeight).toBe(bottom);
    expect(configSafeBottomHeight()).toBe(safe);
  });

  it('reports the status bar, the navigation bar beneath it and the column width', () => {
    // The top inset of 24 plus the 56 high bar gives 80; the 1024 wide screen reports its 430
    // column instead.
    screenMetrics.value = computeScreenMetrics(1024, 768, undefined, { top: 24, bottom: 0 });
    expect(ScreeTool.statusBarHeight).toBe(24);
    expect(SystemScreen.getStatusBarHeight()).toBe(24);
    expect(SystemScreen.getNavHeight()).toBe(80);
    expect(SystemScreen.getScreenWidth()).toBe(430);
  });
});
