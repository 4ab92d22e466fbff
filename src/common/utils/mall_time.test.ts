import { describe, expect, it } from 'vitest';
import { inSameMallPeriod, mallMoment, nextMallPeriodStart } from './mall_time';

/** A moment on the mall's clock (UTC+8). */
const mall = (text: string) => Date.parse(`${text}+08:00`);

describe('inSameMallPeriod', () => {
  it.each([
    ['the same day', 1, '2026-12-16T00:00:00', '2026-12-16T23:59:59', true],
    ['across mall midnight', 1, '2026-12-16T23:59:59', '2026-12-17T00:00:00', false],
    ['the same day of another month', 1, '2026-11-16T12:00:00', '2026-12-16T12:00:00', false],
    ['Monday to Sunday of one week', 2, '2026-12-14T00:00:00', '2026-12-20T23:59:59', true],
    ['Sunday to the next Monday', 2, '2026-12-20T23:59:59', '2026-12-21T00:00:00', false],
    ['a week across the turn of the year', 2, '2026-12-28T09:00:00', '2027-01-03T09:00:00', true],
    ['the first and the last of a month', 3, '2026-12-01T00:00:00', '2026-12-31T23:59:59', true],
    ['the last of a month and the first of the next', 3, '2026-11-30T23:59:59', '2026-12-01T00:00:00', false],
    ['the same month of another year', 3, '2025-12-16T12:00:00', '2026-12-16T12:00:00', false],
    ['no such period', 4, '2026-12-16T12:00:00', '2026-12-16T12:00:00', false],
  ])('%s: period %i, %s and %s: %s', (_what, period, a, b, same) => {
    expect(inSameMallPeriod(period, mall(a), mall(b))).toBe(same);
  });

  it('reads the mall clock, not the device zone: 16:30 UTC is the next mall day', () => {
    expect(mallMoment(Date.parse('2026-12-16T16:30:00Z'))).toMatchObject({ day: 17, hour: 0, minute: 30 });
    expect(inSameMallPeriod(1, Date.parse('2026-12-16T15:59:00Z'), Date.parse('2026-12-16T16:00:00Z'))).toBe(
      false,
    );
  });
});

describe('nextMallPeriodStart', () => {
  it.each([
    ['a day', 1, '2026-12-16T15:20:00', '2026-12-17T00:00:00'],
    ['a day, at its very start', 1, '2026-12-16T00:00:00', '2026-12-17T00:00:00'],
    ['a day, a second before its end', 1, '2026-12-16T23:59:59', '2026-12-17T00:00:00'],
    ['a week from Wednesday', 2, '2026-12-16T15:20:00', '2026-12-21T00:00:00'],
    ['a week from Sunday night', 2, '2026-12-20T23:58:00', '2026-12-21T00:00:00'],
    ['a week from Monday midnight', 2, '2026-12-21T00:00:00', '2026-12-28T00:00:00'],
    ['a month', 3, '2026-11-16T12:00:00', '2026-12-01T00:00:00'],
    ['December', 3, '2026-12-31T23:58:00', '2027-01-01T00:00:00'],
    ['February of a leap year', 3, '2028-02-29T08:00:00', '2028-03-01T00:00:00'],
  ])('%s: period %i from %s ends at %s', (_what, period, at, end) => {
    expect(nextMallPeriodStart(period, mall(at))).toBe(mall(end));
  });

  it('has no end for no such period', () => {
    expect(nextMallPeriodStart(4, mall('2026-12-16T12:00:00'))).toBe(Number.POSITIVE_INFINITY);
  });
});
