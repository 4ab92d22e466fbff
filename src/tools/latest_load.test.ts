import { describe, expect, it } from 'vitest';
import { LatestLoad } from './latest_load';

describe('LatestLoad', () => {
  // Loads are started in the order given (1, 2, …); the replies come back in `answered` order.
  it.each([
    ['one load', 1, [1], [1]],
    ['two loads answered in order', 2, [1, 2], [2]],
    ['two loads, the first answered last', 2, [2, 1], [2]],
    ['three loads answered backwards', 3, [3, 2, 1], [3]],
    ['three loads, the middle one last', 3, [1, 3, 2], [3]],
  ])('%s: of %i started, answered %j, only %j is shown', (_what, started, answered, shown) => {
    const loads = new LatestLoad();
    const tickets = Array.from({ length: started }, () => loads.begin());
    expect(answered.filter((n) => loads.isCurrent(tickets[n - 1]))).toEqual(shown);
  });

  it('makes a load that was current overtaken by one started after its replies', () => {
    const loads = new LatestLoad();
    const first = loads.begin();
    expect(loads.isCurrent(first)).toBe(true);
    const second = loads.begin();
    expect([loads.isCurrent(first), loads.isCurrent(second)]).toEqual([false, true]);
  });
});
