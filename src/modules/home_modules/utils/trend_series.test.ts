import { describe, expect, it } from 'vitest';
import { SummaryEnum } from '../enum/summary_enum';
import { TrendModel } from '../models/trend_model';
import { fillTrendChart, type TrendChartLists, trendTimeLabel } from './trend_series';

const { today, week, month } = SummaryEnum;
const point = (fields: Partial<TrendModel>) => new TrendModel(fields);

function emptyLists(): TrendChartLists {
  return { xLabels: [], legends: [], dataRows: [] };
}

describe('trendTimeLabel', () => {
  it.each([
    [undefined, ''],
    ['10:00', '10'],
    ['09:00', '09'],
    ['2025-06-01 10:00:00', '2025-06-01 10:00'],
    ['2025-06-01', '06-01'],
    ['06-01', '01'],
    ['第3周', '第3周'],
    ['', ''],
  ])('%j gives %j', (time, label) => {
    expect(trendTimeLabel(time)).toBe(label);
  });
});

describe('fillTrendChart', () => {
  it('draws today against yesterday, yesterday first', () => {
    const lists = emptyLists();
    fillTrendChart(
      today,
      [
        point({ currentTime: '09:00', currentValue: 120, compareValue: 80 }),
        point({ currentTime: '10:00', currentValue: 150.5, compareValue: 95 }),
      ],
      lists,
    );
    expect(lists).toEqual({
      xLabels: ['09', '10'],
      legends: ['昨日支付金额', '今日支付金额'],
      dataRows: [
        [80, 95],
        [120, 150.5],
      ],
    });
  });

  it.each([
    [week, '本周支付金额'],
    [month, '本月支付金额'],
  ])('gives %s one series and ignores the comparison', (period, legend) => {
    const lists = emptyLists();
    const days = ['2025-06-02', '2025-06-03', '2025-06-08'];
    fillTrendChart(
      period,
      days.map((d, i) => point({ currentTime: d, currentValue: 10 * (i + 1), compareValue: 999 })),
      lists,
    );
    expect(lists).toEqual({
      xLabels: ['06-02', '06-03', '06-08'],
      legends: [legend],
      dataRows: [[10, 20, 30]],
    });
  });

  it('counts absent values as 0 and keeps a point without a time', () => {
    const lists = emptyLists();
    fillTrendChart(
      today,
      [point({ compareValue: 7 }), point({ currentTime: '11:00', currentValue: 3 })],
      lists,
    );
    expect(lists.xLabels).toEqual(['', '11']);
    expect(lists.dataRows).toEqual([
      [7, 0],
      [0, 3],
    ]);
  });

  it.each([
    [today, ['昨日支付金额', '今日支付金额']],
    [week, ['本周支付金额']],
  ])('leaves one empty series for an empty reply (%j)', (period, legends) => {
    const lists = emptyLists();
    fillTrendChart(period, [], lists);
    expect(lists).toEqual({ xLabels: [], legends, dataRows: [[]] });
  });

  it('refills the same lists in place', () => {
    const lists = emptyLists();
    const { xLabels, legends, dataRows } = lists;
    fillTrendChart(today, [point({ currentTime: '09:00', currentValue: 1, compareValue: 2 })], lists);
    fillTrendChart(month, [point({ currentTime: '2025-06-01', currentValue: 5 })], lists);
    expect(lists.xLabels).toBe(xLabels);
    expect(lists.legends).toBe(legends);
    expect(lists.dataRows).toBe(dataRows);
    expect(lists).toEqual({ xLabels: ['06-01'], legends: ['本月支付金额'], dataRows: [[5]] });
  });
});
