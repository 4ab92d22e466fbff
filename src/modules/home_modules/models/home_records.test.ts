import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/models/record_format_error';
import { SummaryEnum } from '../enum/summary_enum';
import { SummaryModel } from './summary_model';
import { TrendModel } from './trend_model';

describe('SummaryModel', () => {
  it('reads the four figures and leaves absent ones out when written', () => {
    const model = SummaryModel.fromJson({
      visitNum: { value: 12, label: '+3.2%' },
      payOrderAmount: { value: 99.5, label: '-1.5%' },
      averageOrderValue: null,
    });
    expect([model.visitNum?.value, model.payOrderAmount?.label, model.payOrderNum]).toEqual([
      12,
      '-1.5%',
      undefined,
    ]);
    expect(JSON.stringify(model.toJson())).toBe(
      '{"visitNum":{"value":12,"label":"+3.2%"},"payOrderAmount":{"value":99.5,"label":"-1.5%"}}',
    );
  });

  it.each([
    ['a value that is text', { visitNum: { value: '12' } }],
    ['an item that is no object', { payOrderNum: 3 }],
  ])('refuses %s', (_name, json) => expect(() => SummaryModel.fromJson(json)).toThrow(RecordFormatError));
});

describe('TrendModel', () => {
  it('writes all four members in order', () => {
    const point = TrendModel.fromJson({ compareValue: 2, currentTime: '08:00', currentValue: 5.5 });
    expect(JSON.stringify(point.toJson())).toBe(
      '{"currentTime":"08:00","compareTime":null,"currentValue":5.5,"compareValue":2}',
    );
  });
});

describe('SummaryEnum', () => {
  it.each([
    ['今日', SummaryEnum.today, 1],
    ['本周', SummaryEnum.week, 2],
    ['本月', SummaryEnum.month, 3],
  ])('getValue(%s) is the member with value', (title, member, value) => {
    expect(SummaryEnum.getValue(title)).toBe(member);
    expect(member.value).toBe(value);
  });

  it('raises for an unknown title', () => expect(() => SummaryEnum.getValue('今年')).toThrow());
});
