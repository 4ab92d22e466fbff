/*
 * Drives the browser connectivity with a mocked navigator.onLine and hand-dispatched window
 * events, and compares both the direct answers and what the listener received.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserConnectivity, type ConnectionKind } from './connectivity';

describe('the browser’s connectivity', () => {
  it('is none offline and a connection online, and tells each online and offline event', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await browserConnectivity.checkConnectivity()).toEqual(['none']);
    const seen: ConnectionKind[][] = [];
    browserConnectivity.onConnectivityChanged((kinds) => seen.push(kinds));
    // The mock changes before the event because the listener's kinds are read from
    // navigator.onLine when it fires, not from the event's name.
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(await browserConnectivity.checkConnectivity()).toEqual(['other']);
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['other'], ['none']]);
  });
});
