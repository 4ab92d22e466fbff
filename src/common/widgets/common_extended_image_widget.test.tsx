/*
 * Drives NetworkImage by firing load and error events on its img elements, since nothing is really
 * fetched, and by moving fake timers past the retry delay. What it shows is judged by which
 * pictures are in the tree and by data-image-status.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './common_extended_image_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Finds the picture even while it is loading, because it is then in the tree with opacity 0 over
 * the placeholder.
 */
const picture = (c: Element) => c.querySelector<HTMLImageElement>('img[src="https://img.example/a.jpg"]');
const placeholder = (c: Element) => c.querySelector('img[src$="assets/images/normal/placeholder_img.png"]');

describe('NetworkImage', () => {
  it('shows the placeholder while loading and the picture once loaded', () => {
    const { container } = render(
      <NetworkImage url="https://img.example/a.jpg" width={120} fit="cover" height={80} />,
    );
    expect(placeholder(container)).not.toBeNull();
    act(() => void fireEvent.load(picture(container)!));
    expect(placeholder(container)).toBeNull();
    expect(picture(container)!.style.objectFit).toBe('cover');
  });

  // Errors on attempts 0, 1 and 2 each schedule a retry; the fourth error, on attempt 3, sets the
  // status to failed and removes the picture.
  it('retries a failing address three times, 100 ms apart, then keeps the placeholder', () => {
    const { container } = render(
      <NetworkImage url="https://img.example/a.jpg" width={120} fit="fitWidth" borderRadius={8} />,
    );
    const tries = new Set<HTMLImageElement>();
    for (let i = 0; i < 3; i++) {
      const img = picture(container)!;
      // Each attempt is a new element, as the img is keyed by the attempt number, so three
      // failures leave three different elements in the set.
      tries.add(img);
      act(() => void fireEvent.error(img));
      act(() => void vi.advanceTimersByTime(100));
    }
    act(() => void fireEvent.error(picture(container)!));
    expect(tries.size).toBe(3);
    expect(picture(container)).toBeNull();
    expect(placeholder(container)).not.toBeNull();
    expect(container.querySelector('[data-image-status]')?.getAttribute('data-image-status')).toBe('failed');
    expect(container.querySelector<HTMLElement>('.mv-network-image')!.style.borderRadius).toBe('8px');
  });

  it('starts afresh for a new address, with its retries again', () => {
    const status = (c: Element) => c.querySelector('[data-image-status]')?.getAttribute('data-image-status');
    const { container, rerender } = render(
      <NetworkImage url="https://img.example/a.jpg" width={120} fit="cover" height={80} />,
    );
    for (let i = 0; i < 4; i++) {
      act(() => void fireEvent.error(picture(container)!));
      act(() => void vi.advanceTimersByTime(100));
    }
    expect(status(container)).toBe('failed');
    // The address is the key of the inner component, so a new one mounts it again with attempt 0
    // and status loading, even after a failure.
    rerender(<NetworkImage url="https://img.example/b.jpg" width={120} fit="cover" height={80} />);
    expect(status(container)).toBe('loading');
    act(() => void fireEvent.load(container.querySelector('img[src="https://img.example/b.jpg"]')!));
    expect(status(container)).toBe('loaded');
  });
});
