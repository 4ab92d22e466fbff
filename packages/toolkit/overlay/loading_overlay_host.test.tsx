import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from './loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';

const box = () => document.querySelector('.mv-overlay__box');

describe('LoadingOverlayHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    LoadingOverlay.displayDuration = 1500;
    render(
      <LoadingOverlayHost>
        <button type="button">page</button>
      </LoadingOverlayHost>,
    );
  });
  afterEach(() => {
    act(() => LoadingOverlay.dismiss());
    act(() => {
      vi.runAllTimers();
    });
    cleanup();
    vi.useRealTimers();
  });

  it('shows the page with a layer above it that lets touches through', () => {
    expect(screen.getByText('page')).toBeTruthy();
    expect((document.querySelector('.mv-overlay') as HTMLElement).style.pointerEvents).toBe('none');
    expect(box()).toBeNull();
  });

  it.each([
    ['dark', 'Loading...'],
    ['light', '加载中'],
  ] as const)('shows the %s loading indicator with its text until dismissed', (style, text) => {
    act(() => LoadingOverlay.show(text, style));
    expect(box()?.className).toContain(`--${style}`);
    expect(screen.getByRole('status').textContent).toBe(text);
    expect(document.querySelector('.mv-overlay__spinner')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(box()).not.toBeNull();
    act(() => LoadingOverlay.dismiss());
    expect(box()).toBeNull();
  });

  it('hides a toast after the display duration, not before', () => {
    act(() => LoadingOverlay.showToast('已保存'));
    expect(screen.getByRole('status').textContent).toBe('已保存');
    expect(document.querySelector('.mv-overlay__spinner')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1499);
    });
    expect(box()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(box()).toBeNull();
  });

  it('lets a new item replace the shown one', () => {
    act(() => LoadingOverlay.show('first'));
    act(() => LoadingOverlay.show('second'));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => LoadingOverlay.showToast('失败了'));
    expect(screen.getByRole('status').textContent).toBe('失败了');
  });

  it('keeps a toast when a loading indicator is dismissed', () => {
    act(() => LoadingOverlay.showToast('网络错误'));
    act(() => LoadingOverlay.dismiss());
    expect(screen.getByRole('status').textContent).toBe('网络错误');
  });

  it('does not let an old toast timer hide a newer item', () => {
    act(() => LoadingOverlay.showToast('old'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => LoadingOverlay.show('Loading...'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('status').textContent).toBe('Loading...');
  });
});
