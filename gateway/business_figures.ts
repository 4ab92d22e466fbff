// The dashboard's figures for a store, a period and the gateway clock: hourly takings for
// today against yesterday, daily ones for the week and the month against the period before.
// Everything follows from store, date and hour, so the same clock gives the same numbers.
import type { DemoStore } from './demo_accounts';
import { seeded } from './seeded';

export const Period = { today: 1, week: 2, month: 3 } as const;
export type PeriodValue = (typeof Period)[keyof typeof Period];

/** The stores are in Hainan: wall-clock time is UTC+8 all year. */
const LOCAL_OFFSET_MS = 8 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Share of the peak hour's visitors, hour by hour: the mall opens at ten, with online orders at night. */
const HOUR_CURVE = [
  0.06, 0.04, 0.02, 0.01, 0.01, 0.01, 0.02, 0.04, 0.07, 0.12, 0.6, 0.85, 1, 0.95, 0.8, 0.85, 0.95, 1, 0.9,
  0.8, 0.85, 0.95, 0.6, 0.2,
];
/** Sunday first, as Date.getUTCDay counts. */
const WEEKDAY_FACTOR = [1.2, 0.9, 0.88, 0.92, 0.95, 1.05, 1.25];
const PEAK_VISITORS = 1100;

type Hour = { visitors: number; orders: number; amount: number };
type Total = Hour;

/** A calendar day, as the number of days since 1970-01-01 in local time. */
type Day = number;

const round2 = (v: number) => Math.round(v * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');

/** The local day, the hour under way and how much of that hour has gone (0 to 1). */
function localParts(now: Date): { day: Day; hour: number; gone: number } {
  const local = now.getTime() + LOCAL_OFFSET_MS;
  const hour = new Date(local).getUTCHours();
  const gone = (local % HOUR_MS) / HOUR_MS;
  return { day: Math.floor(local / DAY_MS), hour, gone };
}

function dayDate(day: Day): Date {
  return new Date(day * DAY_MS);
}

function dayText(day: Day): string {
  const d = dayDate(day);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * One hour's figures; `gone` below 1 gives the part of the hour up to that point, so the
 * hour under way (and the same stretch of the day it is compared with) is not counted whole.
 */
function hourFigures(store: DemoStore, day: Day, hour: number, gone = 1): Hour {
  const key = `${store.storeId}|${day}|${hour}`;
  const dayFactor =
    WEEKDAY_FACTOR[dayDate(day).getUTCDay()] * (0.85 + 0.3 * seeded(`${store.storeId}|${day}`));
  const visitors = Math.round(
    PEAK_VISITORS * store.scale * HOUR_CURVE[hour] * dayFactor * (0.85 + 0.3 * seeded(`${key}|v`)) * gone,
  );
  const orders = Math.round(visitors * (0.08 + 0.03 * seeded(`${key}|c`)));
  const amount = round2(orders * store.basket * (0.88 + 0.24 * seeded(`${key}|b`)));
  return { visitors, orders, amount };
}

/** Hours 0..lastHour of a day summed, the last one for the part `gone` of it. */
function dayFigures(store: DemoStore, day: Day, lastHour = 23, gone = 1): Total {
  const total = { visitors: 0, orders: 0, amount: 0 };
  for (let h = 0; h <= lastHour; h++) add(total, hourFigures(store, day, h, h === lastHour ? gone : 1));
  return total;
}

function add(total: Total, part: Total): void {
  total.visitors += part.visitors;
  total.orders += part.orders;
  total.amount = round2(total.amount + part.amount);
}

/** "+3.2%" for a rise, "-1.5%" for a fall, "0.0%" when unchanged. */
export function comparisonLabel(current: number, previous: number): string {
  if (previous === 0) return current === 0 ? '0.0%' : '+100.0%';
  const change = Math.round(((current - previous) / previous) * 1000) / 10;
  if (change === 0) return '0.0%';
  return `${change > 0 ? '+' : ''}${change.toFixed(1)}%`;
}

export type TrendPoint = {
  currentTime: string;
  compareTime: string | null;
  currentValue: number;
  compareValue: number;
};

type Span = { current: Total; previous: Total; points: TrendPoint[] };

function todaySpan(store: DemoStore, day: Day, hour: number, gone: number): Span {
  const current = { visitors: 0, orders: 0, amount: 0 };
  const previous = { visitors: 0, orders: 0, amount: 0 };
  const points: TrendPoint[] = [];
  for (let h = 0; h <= hour; h++) {
    const part = h === hour ? gone : 1;
    const now = hourFigures(store, day, h, part);
    const before = hourFigures(store, day - 1, h, part);
    add(current, now);
    add(previous, before);
    points.push({
      currentTime: `${pad(h)}:00`,
      compareTime: `${pad(h)}:00`,
      currentValue: now.amount,
      compareValue: before.amount,
    });
  }
  return { current, previous, points };
}

/** Days first..today against the same count of days from `previousFirst`; today counts up to the clock. */
function daysSpan(
  store: DemoStore,
  first: Day,
  today: Day,
  clock: { hour: number; gone: number },
  previousDay: (day: Day) => Day | null,
): Span {
  const current = { visitors: 0, orders: 0, amount: 0 };
  const previous = { visitors: 0, orders: 0, amount: 0 };
  const points: TrendPoint[] = [];
  for (let day = first; day <= today; day++) {
    const [lastHour, gone] = day === today ? [clock.hour, clock.gone] : [23, 1];
    const now = dayFigures(store, day, lastHour, gone);
    const compareDay = previousDay(day);
    const before =
      compareDay === null
        ? { visitors: 0, orders: 0, amount: 0 }
        : dayFigures(store, compareDay, lastHour, gone);
    add(current, now);
    add(previous, before);
    points.push({
      currentTime: dayText(day),
      compareTime: compareDay === null ? null : dayText(compareDay),
      currentValue: now.amount,
      compareValue: before.amount,
    });
  }
  return { current, previous, points };
}

function span(store: DemoStore, period: PeriodValue, now: Date): Span {
  const { day, hour, gone } = localParts(now);
  if (period === Period.today) return todaySpan(store, day, hour, gone);
  const date = dayDate(day);
  if (period === Period.week) {
    const monday = day - ((date.getUTCDay() + 6) % 7);
    return daysSpan(store, monday, day, { hour, gone }, (d) => d - 7);
  }
  const first = day - (date.getUTCDate() - 1);
  const previousMonthLength = dayDate(first - 1).getUTCDate();
  const previousFirst = first - previousMonthLength;
  return daysSpan(store, first, day, { hour, gone }, (d) =>
    d - first < previousMonthLength ? previousFirst + (d - first) : null,
  );
}

const average = (t: Total) => (t.orders === 0 ? 0 : round2(t.amount / t.orders));

/** The summary record: each measure's value and its comparison with the period before. */
export function storeSummary(store: DemoStore, period: PeriodValue, now: Date) {
  const { current, previous } = span(store, period, now);
  return {
    visitNum: { value: current.visitors, label: comparisonLabel(current.visitors, previous.visitors) },
    payOrderNum: { value: current.orders, label: comparisonLabel(current.orders, previous.orders) },
    payOrderAmount: { value: current.amount, label: comparisonLabel(current.amount, previous.amount) },
    averageOrderValue: {
      value: average(current),
      label: comparisonLabel(average(current), average(previous)),
    },
  };
}

/** The paid amount's points for the chart. */
export function storeTrend(store: DemoStore, period: PeriodValue, now: Date): TrendPoint[] {
  return span(store, period, now).points;
}
