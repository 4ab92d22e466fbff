/*
 * Checks that a call reaches the handler registered under its channel name, directly and through
 * the window object. Handlers live in one map for the whole module and outlast a test, so each
 * test registers under a name of its own.
 */
import { describe, expect, it } from 'vitest';
import { invokeMethodChannel, type MethodCall, MethodChannel } from './method_channel';

describe('MethodChannel', () => {
  it('delivers calls to the handler of the named channel only', async () => {
    const calls: MethodCall[] = [];
    new MethodChannel('a_channel').setMethodCallHandler(async (call) => {
      calls.push(call);
      return 'done';
    });
    expect(await invokeMethodChannel('a_channel', 'ping', 3)).toBe('done');
    expect(await invokeMethodChannel('b_channel', 'ping')).toBeUndefined();
    expect(calls).toEqual([{ method: 'ping', arguments: 3 }]);
  });

  it('is reachable for native code through the window', async () => {
    let seen = '';
    new MethodChannel('c_channel').setMethodCallHandler(async (call) => {
      seen = call.method;
    });
    // Without the window entry the `?.` would skip the call, `seen` would stay empty and the check
    // below would fail.
    await window.MerivoChannels?.invoke('c_channel', 'networkAvailable');
    expect(seen).toBe('networkAvailable');
  });
});
