import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { periodEnded, watchPeriodEnd } from './period_end';

/** A moment on the mall's clock (UTC+8). */
const mall = (text: string) => Date.parse(`${text}+08:00`);
const MINUTE = 60 * 1000;

describe('periodEnded', () => {
  it.each([
    ['today, later the same day', 1, '2025-06-04T23:58:00', '2025-06-04T23:59:59', false],
    ['today, after mall midnight', 1, '2025-06-04T23:58:00', '2025-06-05T00:00:00', true],
    ['this week, Sunday night to Monday', 2, '2025-06-08T23:58:00', '2025-06-09T00:01:00', true],
    ['this week, Monday to Sunday', 2, '2025-06-02T00:01:00', '2025-06-08T23:59:00', false],
    ['this month, at its end', 3, '2025-06-30T23:58:00', '2025-07-01T00:00:00', true],
    ['this month, a day later', 3, '2025-06-04T10:00:00', '2025-06-05T10:00:00', false],
    ['arrived a moment after now, the same day', 1, '2025-06-04T10:00:01', '2025-06-04T10:00:00', false],
    ['arrived after now, the day before', 1, '2025-06-04T00:00:01', '2025-06-03T23:59:59', true],
  ])('%s', (_what, period, arrived, now, ended) => {
    expect(periodEnded(period, mall(arrived), mall(now))).toBe(ended);
  });

  it('nothing shown has no period to end', () => {
    expect(periodEnded(1, undefined, mall('2025-06-05T00:00:00'))).toBe(false);
  });
});

describe('watchPeriodEnd', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['today, two minutes before midnight', 1, '2025-06-04T23:58:00', 2 * MINUTE],
    ['this week, on Sunday night', 2, '2025-06-08T23:00:00', 60 * MINUTE],
    ['this month, ten days before its end', 3, '2025-06-20T23:58:00', 10 * 24 * 60 * MINUTE + 2 * MINUTE],
  ])('%s: at the end, not a moment before', (_what, period, arrived, untilEnd) => {
    vi.setSystemTime(mall(arrived));
    const onEnd = vi.fn();
    const stop = watchPeriodEnd(period, mall(arrived), onEnd);
    vi.advanceTimersByTime(untilEnd - 1);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(40 * 24 * 60 * MINUTE);
    expect(onEnd).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a clock set forward past the end is met at the next check, and a stopped watch calls nothing', () => {
    const arrived = mall('2025-06-04T10:00:00');
    vi.setSystemTime(arrived);
    const onEnd = vi.fn();
    const stopped = vi.fn();
    watchPeriodEnd(1, arrived, onEnd);
    watchPeriodEnd(1, arrived, stopped)();
    vi.setSystemTime(mall('2025-06-05T08:00:00'));
    vi.advanceTimersByTime(60 * MINUTE);
    expect([onEnd.mock.calls.length, stopped.mock.calls.length]).toEqual([1, 0]);
  });
});
