/*
 * Checks the two message helpers through LoadingOverlay.current, which is shared, so whatever is
 * showing is dismissed after each test.
 */
import { LoadingOverlay } from '@merivo/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showNormalLoadMsg, showToastMsg } from './utils';

describe('message helpers', () => {
  afterEach(() => {
    LoadingOverlay.dismiss();
    vi.useRealTimers();
  });

  it('showNormalLoadMsg shows a dark loading indicator even after a light one', () => {
    // Showing a light one first proves the helper passes its own style instead of keeping the last
    // one used.
    LoadingOverlay.show('light one', 'light');
    showNormalLoadMsg('Loading...');
    expect(LoadingOverlay.current).toMatchObject({ kind: 'loading', text: 'Loading...', style: 'dark' });
  });

  it('showToastMsg shows a dark toast for the display duration', () => {
    vi.useFakeTimers();
    LoadingOverlay.displayDuration = 1500;
    showToastMsg('请先同意隐私政策');
    expect(LoadingOverlay.current).toMatchObject({ kind: 'toast', text: '请先同意隐私政策', style: 'dark' });
    vi.advanceTimersByTime(1500);
    expect(LoadingOverlay.current).toBeUndefined();
  });
});
