// The mall's clock (UTC+8) decides what "today", "this week" and "this month" are, as it does
// for the figures themselves; the device's own time zone plays no part.

const MALL_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A moment as the mall's clock reads it. */
export interface MallMoment {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** Days since 1970-01-01 in mall time. */
  dayNumber: number;
  /** Day number of the Monday that starts the moment's week. */
  weekStart: number;
}

export function mallMoment(ms: number): MallMoment {
  const local = new Date(ms + MALL_OFFSET_MS);
  const dayNumber = Math.floor((ms + MALL_OFFSET_MS) / DAY_MS);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    dayNumber,
    weekStart: dayNumber - ((local.getUTCDay() + 6) % 7),
  };
}

/**
 * The mall day that starts the day, week (Monday first) or month holding `ms`: `period` 1, 2 or 3;
 * NaN for any other period, which no moment shares.
 */
export function mallPeriodStart(period: number, ms: number): number {
  const m = mallMoment(ms);
  switch (period) {
    case 1:
      return m.dayNumber;
    case 2:
      return m.weekStart;
    case 3:
      return m.dayNumber - m.day + 1;
    default:
      return Number.NaN;
  }
}

/** Whether two moments fall in the same mall day, week or month: `period` 1, 2 or 3. */
export function inSameMallPeriod(period: number, a: number, b: number): boolean {
  return mallPeriodStart(period, a) === mallPeriodStart(period, b);
}

/**
 * The first moment after `at` that falls in another mall day, week or month (`period` 1, 2 or 3):
 * when figures of `at`'s period become the period before. Infinity for no such period.
 */
export function nextMallPeriodStart(period: number, at: number): number {
  const m = mallMoment(at);
  const startOfDay = (dayNumber: number) => dayNumber * DAY_MS - MALL_OFFSET_MS;
  switch (period) {
    case 1:
      return startOfDay(m.dayNumber + 1);
    case 2:
      return startOfDay(m.weekStart + 7);
    case 3:
      // Date.UTC carries month 12 into January of the next year.
      return startOfDay(Date.UTC(m.year, m.month, 1) / DAY_MS);
    default:
      return Number.POSITIVE_INFINITY;
  }
}
