// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { comparisonLabel, Period, storeSummary, storeTrend } from './business_figures';
import { DEMO_ACCOUNTS } from './demo_accounts';

const [flagship, beauty, boutique] = DEMO_ACCOUNTS[0].stores;
// A Wednesday afternoon in Sanya; 06:30 UTC.
const WEDNESDAY = new Date('2025-06-04T14:30:00+08:00');

describe('comparisonLabel', () => {
  it.each([
    [1032, 1000, '+3.2%'],
    [985, 1000, '-1.5%'],
    [1000, 1032, '-3.1%'],
    [1000, 1000, '0.0%'],
    [2000, 1000, '+100.0%'],
    [5, 0, '+100.0%'],
    [0, 0, '0.0%'],
  ])('%d against %d reads %s', (current, previous, label) => {
    expect(comparisonLabel(current, previous)).toBe(label);
  });
});

describe('storeTrend', () => {
  it('gives today hour by hour up to the clock, against the same hours of yesterday', () => {
    const points = storeTrend(flagship, Period.today, WEDNESDAY);
    expect(points.map((p) => p.currentTime)).toEqual(
      Array.from({ length: 15 }, (_, h) => `${String(h).padStart(2, '0')}:00`),
    );
    expect(points.every((p) => p.currentValue >= 0 && p.compareValue >= 0)).toBe(true);
  });

  it.each([
    [Period.week, ['2025-06-02', '2025-06-03', '2025-06-04'], ['2025-05-26', '2025-05-27', '2025-05-28']],
    [
      Period.month,
      ['2025-06-01', '2025-06-02', '2025-06-03', '2025-06-04'],
      ['2025-05-01', '2025-05-02', '2025-05-03', '2025-05-04'],
    ],
  ])('gives period %d day by day from its first day, against the period before', (period, days, compared) => {
    const points = storeTrend(flagship, period, WEDNESDAY);
    expect(points.map((p) => p.currentTime)).toEqual(days);
    expect(points.map((p) => p.compareTime)).toEqual(compared);
  });

  it('compares the days of a month that the month before lacks with nothing', () => {
    const points = storeTrend(flagship, Period.month, new Date('2025-03-30T12:00:00+08:00'));
    expect(points).toHaveLength(30);
    expect(points[27]).toMatchObject({ currentTime: '2025-03-28', compareTime: '2025-02-28' });
    expect(points[28]).toMatchObject({ currentTime: '2025-03-29', compareTime: null, compareValue: 0 });
  });

  it('counts the hour under way for the part of it gone, on both sides of the comparison', () => {
    const whole = storeTrend(flagship, Period.today, new Date('2025-06-04T15:00:00+08:00'))[14];
    const quarter = storeTrend(flagship, Period.today, new Date('2025-06-04T14:15:00+08:00'))[14];
    expect(quarter.currentValue / whole.currentValue).toBeCloseTo(0.25, 1);
    expect(quarter.compareValue / whole.compareValue).toBeCloseTo(0.25, 1);
  });

  it('reads the clock as Sanya time: just after midnight local is already the next day', () => {
    const points = storeTrend(flagship, Period.week, new Date('2025-06-08T16:10:00Z'));
    expect(points.map((p) => p.currentTime)).toEqual(['2025-06-09']);
  });
});

describe('storeSummary', () => {
  it('is the same for the same store, period and clock, and differs between stores', () => {
    expect(storeSummary(beauty, Period.week, WEDNESDAY)).toEqual(
      storeSummary(beauty, Period.week, new Date(WEDNESDAY)),
    );
    const amounts = [flagship, beauty, boutique].map(
      (s) => storeSummary(s, Period.today, WEDNESDAY).payOrderAmount.value,
    );
    expect(new Set(amounts).size).toBe(3);
  });

  it.each([Period.today, Period.week, Period.month])('adds up to the trend of period %d', (period) => {
    const summary = storeSummary(boutique, period, WEDNESDAY);
    const total = storeTrend(boutique, period, WEDNESDAY).reduce((sum, p) => sum + p.currentValue, 0);
    expect(summary.payOrderAmount.value).toBeCloseTo(total, 2);
    expect(summary.averageOrderValue.value).toBeCloseTo(
      summary.payOrderAmount.value / summary.payOrderNum.value,
      2,
    );
  });

  it('gives the flagship a day of more than ten thousand visitors', () => {
    expect(
      storeSummary(flagship, Period.today, new Date('2025-06-07T23:30:00+08:00')).visitNum.value,
    ).toBeGreaterThan(10000);
  });

  it('labels every measure with a signed comparison', () => {
    const summary = storeSummary(flagship, Period.month, WEDNESDAY);
    for (const item of Object.values(summary)) expect(item.label).toMatch(/^([+-]\d+\.\d%|0\.0%)$/);
  });
});
