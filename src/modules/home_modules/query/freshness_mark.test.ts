import { describe, expect, it } from 'vitest';
import { freshnessMark } from './freshness_mark';

const mall = (text: string) => Date.parse(`${text}+08:00`);

describe('freshnessMark', () => {
  it.each([
    ['loading, figures shown', true, '2026-12-16T15:30:00', '2026-12-16T16:00:00', '刷新中...'],
    ['loading, nothing shown', true, undefined, '2026-12-16T16:00:00', '刷新中...'],
    ['nothing shown', false, undefined, '2026-12-16T16:00:00', ''],
    ['arrived today', false, '2026-12-16T15:30:00', '2026-12-16T16:00:00', '最后更新于 15:30'],
    ['arrived this morning', false, '2026-12-16T09:05:00', '2026-12-16T23:59:00', '最后更新于 9:05'],
    [
      'arrived just before midnight',
      false,
      '2026-12-16T23:58:00',
      '2026-12-17T00:01:00',
      '最后更新于 12-16 23:58',
    ],
    [
      'arrived on the same day of last month',
      false,
      '2026-11-16T15:30:00',
      '2026-12-16T16:00:00',
      '最后更新于 11-16 15:30',
    ],
    ['arrived last year', false, '2026-12-31T20:00:00', '2027-01-01T08:00:00', '最后更新于 2026-12-31 20:00'],
  ])('%s: %s', (_what, loading, arrivedAt, now, text) => {
    expect(freshnessMark(loading, arrivedAt === undefined ? undefined : mall(arrivedAt), mall(now))).toBe(
      text,
    );
  });

  it('reads the mall clock, not the device zone: 07:30 UTC is 15:30 in the mall', () => {
    expect(freshnessMark(false, Date.parse('2026-12-16T07:30:00Z'), Date.parse('2026-12-16T08:00:00Z'))).toBe(
      '最后更新于 15:30',
    );
  });
});
