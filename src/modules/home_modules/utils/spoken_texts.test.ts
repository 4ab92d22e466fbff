import { describe, expect, it } from 'vitest';
import { SummaryEnum } from '../enum/summary_enum';
import { spokenAmount, spokenMeasure, spokenTimeLabel } from './spoken_texts';

describe('spokenMeasure', () => {
  it.each([
    ['访客数', '4633', false, '-6.8%', SummaryEnum.today, '访客数 4633，较昨日 下降 6.8%'],
    ['支付金额', '92.80', true, '+3.6%', SummaryEnum.today, '支付金额 92.80万，较昨日 上升 3.6%'],
    ['支付订单', '468', false, '3.1%', SummaryEnum.week, '支付订单 468，较上周 上升 3.1%'],
    ['客单价', '1982.88', false, '-0.5%', SummaryEnum.month, '客单价 1982.88，较上月 下降 0.5%'],
    ['访客数', '-', false, '-', SummaryEnum.today, '访客数 -'],
  ])('%s %s (万: %s) %s in %o reads %j', (title, value, unit, comparison, period, phrase) =>
    expect(spokenMeasure(title, value, unit, comparison, period)).toBe(phrase),
  );
});

describe('spokenTimeLabel', () => {
  it.each([
    ['00', '00时'],
    ['9', '9时'],
    ['12-16', '12月16日'],
    ['06-01', '6月1日'],
    ['2025-06-01 10:00', '2025-06-01 10:00'],
    ['', ''],
    ['周一', '周一'],
  ])('%j reads %j', (label, spoken) => expect(spokenTimeLabel(label)).toBe(spoken));
});

describe('spokenAmount', () => {
  it.each([
    [175000, '17.50万'],
    [10000, '1.00万'],
    [9999.5, '9999.5'],
    [0, '0'],
    [12345678, '1,234.57万'],
  ])('%d reads %j, as the card shows it', (value, spoken) => expect(spokenAmount(value)).toBe(spoken));
});
