import { describe, expect, it } from 'vitest';
import type { KeptFigures, KeptRecord } from '@/tools/kept_figures_store';
import { keptFiguresFor } from './kept_choice';

/** A moment on the mall's clock (UTC+8). */
const mall = (text: string) => Date.parse(`${text}+08:00`);

const entry = (storeId: string, period: number, arrivedAt: string): KeptFigures => ({
  storeId,
  period,
  arrivedAt: mall(arrivedAt),
  summary: {},
  trend: [],
  account: {},
});

// Kept on Wednesday 2026-12-16 (week from Monday the 14th) and at the turn of the month.
const record: KeptRecord = {
  owner: 'a1',
  figures: [
    entry('S1', 1, '2026-12-16T15:30:00'),
    entry('S1', 2, '2026-12-16T15:30:00'),
    entry('S1', 3, '2026-12-16T15:30:00'),
    entry('S2', 1, '2026-12-16T23:59:00'),
    entry('S2', 3, '2026-11-30T23:59:00'),
  ],
  stores: [],
};

describe('keptFiguresFor', () => {
  it.each([
    ['the same day, later', 'a1', 'S1', 1, '2026-12-16T18:00:00', '2026-12-16T15:30:00'],
    ['the same minute', 'a1', 'S1', 1, '2026-12-16T15:30:00', '2026-12-16T15:30:00'],
    ['today kept yesterday', 'a1', 'S1', 1, '2026-12-17T09:00:00', undefined],
    ['today kept at 23:59, now just past midnight', 'a1', 'S2', 1, '2026-12-17T00:00:30', undefined],
    ['the week, on its Sunday night', 'a1', 'S1', 2, '2026-12-20T23:59:00', '2026-12-16T15:30:00'],
    ['the week, on the next Monday', 'a1', 'S1', 2, '2026-12-21T00:00:00', undefined],
    ['the month, on its last day', 'a1', 'S1', 3, '2026-12-31T23:00:00', '2026-12-16T15:30:00'],
    ['the month, on the first of the next', 'a1', 'S1', 3, '2027-01-01T00:10:00', undefined],
    ['last month', 'a1', 'S2', 3, '2026-12-01T00:00:00', undefined],
    ['another period than kept', 'a1', 'S2', 2, '2026-12-16T23:59:30', undefined],
    ['another store', 'a1', 'S3', 1, '2026-12-16T18:00:00', undefined],
    ['another session', 'b2', 'S1', 1, '2026-12-16T18:00:00', undefined],
    ['no one signed in', '', 'S1', 1, '2026-12-16T18:00:00', undefined],
    ['kept ahead of now (the clock went back)', 'a1', 'S1', 1, '2026-12-16T15:00:00', undefined],
    [
      'kept a moment ahead of now (whole seconds)',
      'a1',
      'S1',
      1,
      '2026-12-16T15:29:59',
      '2026-12-16T15:30:00',
    ],
  ])('%s: %s %s period %i at %s shows %s', (_what, owner, storeId, period, now, shown) => {
    const found = keptFiguresFor(record, { owner, storeId, period, now: mall(now) });
    expect(found?.arrivedAt).toBe(shown === undefined ? undefined : mall(shown));
    if (found) expect([found.storeId, found.period]).toEqual([storeId, period]);
  });

  it('shows nothing without a store, even for a record of the session', () => {
    expect(
      keptFiguresFor(record, {
        owner: 'a1',
        storeId: undefined,
        period: 1,
        now: mall('2026-12-16T18:00:00'),
      }),
    ).toBeUndefined();
  });
});
