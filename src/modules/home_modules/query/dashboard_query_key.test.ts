import { describe, expect, it } from 'vitest';
import { dashboardQueryKey, sameQueryKey } from './dashboard_query_key';

/** A moment on the mall's clock (UTC+8). */
const mall = (text: string) => Date.parse(`${text}+08:00`);
// Figures of store S1 of session a1 that arrived on a Wednesday (its week started on Monday the 14th).
const arrived = '2026-12-16T15:30:00';

describe('dashboardQueryKey', () => {
  it.each([
    ['today, later that day', 1, 'a1', 'S1', 1, '2026-12-16T23:59:59', true],
    ['today, after mall midnight', 1, 'a1', 'S1', 1, '2026-12-17T00:00:00', false],
    ['the week, on its Sunday night', 2, 'a1', 'S1', 2, '2026-12-20T23:59:59', true],
    ['the week, on the next Monday', 2, 'a1', 'S1', 2, '2026-12-21T00:00:00', false],
    ['the month, on its last day', 3, 'a1', 'S1', 3, '2026-12-31T23:59:59', true],
    ['the month, on the first of the next', 3, 'a1', 'S1', 3, '2027-01-01T00:00:00', false],
    ['the month, a year on', 3, 'a1', 'S1', 3, '2027-12-16T15:30:00', false],
    ['another period', 1, 'a1', 'S1', 2, arrived, false],
    ['another store', 1, 'a1', 'S2', 1, arrived, false],
    ['another session', 1, 'b2', 'S1', 1, arrived, false],
  ])(
    '%s: figures of period %i stand for %s %s period %i at %s: %s',
    (_what, keptPeriod, owner, storeId, period, now, same) => {
      const kept = dashboardQueryKey('a1', 'S1', keptPeriod, mall(arrived));
      expect(sameQueryKey(kept, dashboardQueryKey(owner, storeId, period, mall(now)))).toBe(same);
    },
  );

  it('reads the mall clock, not the device zone: 16:00 UTC starts the next mall day', () => {
    const key = (utc: string) => dashboardQueryKey('a1', 'S1', 1, Date.parse(utc));
    expect(sameQueryKey(key('2026-12-16T15:59:59Z'), key('2026-12-16T16:00:00Z'))).toBe(false);
  });

  it.each([
    ['no session', '', 'S1'],
    ['no store', 'a1', undefined],
  ])('there is no key with %s', (_what, owner, storeId) => {
    expect(dashboardQueryKey(owner, storeId, 1, mall(arrived))).toBeUndefined();
  });

  it('an unknown period matches nothing, not even itself', () => {
    const key = dashboardQueryKey('a1', 'S1', 4, mall(arrived));
    expect(sameQueryKey(key, key)).toBe(false);
  });
});
