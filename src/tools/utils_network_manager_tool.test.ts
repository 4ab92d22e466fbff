import { invokeMethodChannel, type MemoryDevice, useMemoryDevice } from '@merivo/device';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UtilsNetworkManagerTool as Monitor } from './utils_network_manager_tool';

let memory: MemoryDevice;
let runs: string[] = [];
const queue = (...names: string[]) => {
  for (const name of names) Monitor._pendingRequests.push(() => runs.push(name));
};

beforeAll(async () => {
  memory = useMemoryDevice();
  memory.connectivity.kinds = ['none'];
  await Monitor.initialize();
});
beforeEach(() => {
  runs = [];
  Monitor._pendingRequests.length = 0;
});

describe('UtilsNetworkManagerTool', () => {
  it('starts unavailable without connection and runs the queue on the first change to wifi', () => {
    expect(Monitor._isNetworkAvailable).toBe(false);
    queue('a', 'b');
    memory.connectivity.emit(['wifi', 'vpn']);
    expect([Monitor._isNetworkAvailable, runs, Monitor._pendingRequests.length]).toEqual([
      true,
      ['a', 'b'],
      0,
    ]);
  });

  it.each([
    [['wifi'], ['mobile'], true, []],
    [['mobile'], [], false, []],
    [[], ['ethernet'], true, ['q']],
    [['none'], ['none'], false, []],
  ] as const)('from %j to %j: available %s, runs %j', (from, to, available, ran) => {
    memory.connectivity.emit([...from]);
    queue('q');
    memory.connectivity.emit([...to]);
    expect([Monitor._isNetworkAvailable, runs]).toEqual([available, ran]);
  });

  it('follows the native channel and runs the queue on every "networkAvailable"', async () => {
    memory.connectivity.emit(['wifi']);
    queue('x');
    await invokeMethodChannel('network_channel', 'networkUnavailable');
    expect(Monitor._isNetworkAvailable).toBe(false);
    await invokeMethodChannel('network_channel', 'networkAvailable');
    expect([Monitor._isNetworkAvailable, runs]).toEqual([true, ['x']]);
    queue('y');
    await invokeMethodChannel('network_channel', 'networkAvailable');
    expect(runs).toEqual(['x', 'y']);
  });

  it('ignores other method names', async () => {
    memory.connectivity.emit(['wifi']);
    await invokeMethodChannel('network_channel', 'somethingElse');
    expect(Monitor._isNetworkAvailable).toBe(true);
  });

  it('keeps actions queued while an action runs for the next time', () => {
    memory.connectivity.emit(['none']);
    Monitor._pendingRequests.push(() => queue('later'));
    memory.connectivity.emit(['wifi']);
    expect(Monitor._pendingRequests.length).toBe(1);
  });

  it('tells return listeners once per return after a loss, from either source, until removed', async () => {
    let returns = 0;
    const stop = Monitor.onNetworkReturn(() => {
      returns += 1;
    });
    memory.connectivity.emit(['wifi']);
    memory.connectivity.emit(['mobile']);
    expect(returns).toBe(0);
    memory.connectivity.emit(['none']);
    memory.connectivity.emit(['wifi']);
    expect(returns).toBe(1);
    await invokeMethodChannel('network_channel', 'networkAvailable');
    await invokeMethodChannel('network_channel', 'networkUnavailable');
    await invokeMethodChannel('network_channel', 'networkAvailable');
    expect(returns).toBe(2);
    stop();
    memory.connectivity.emit(['none']);
    memory.connectivity.emit(['wifi']);
    expect(returns).toBe(2);
  });

  it('runs every action and return listener when some throw, then reports the first error', () => {
    memory.connectivity.emit(['none']);
    Monitor._pendingRequests.push(() => {
      throw new Error('action broke');
    });
    queue('after the broken action');
    const stop = Monitor.onNetworkReturn(() => {
      throw new Error('listener broke');
    });
    const stopLast = Monitor.onNetworkReturn(() => runs.push('last listener'));
    try {
      expect(() => memory.connectivity.emit(['wifi'])).toThrow('action broke');
      expect([runs, Monitor._pendingRequests.length]).toEqual([
        ['after the broken action', 'last listener'],
        0,
      ]);
    } finally {
      stop();
      stopLast();
    }
  });
});
