import { numberTextOf } from '@merivo/vusk_normal_network';
import { derived, number, omittedWhenAbsent, record, text, wireRecord } from '@/models/wire_record';

/** One figure of the summary: a number and its comparison text. */
const SUMMARY_ITEM = {
  value: number,
  label: text,
  /** `value` as the reply wrote it (12.0 stays 12.0); absent for a record not read from a reply. */
  valueText: derived((json) => numberTextOf(json, 'value')),
};

const VisitNum = wireRecord('VisitNum', SUMMARY_ITEM);
const PayOrderNum = wireRecord('PayOrderNum', SUMMARY_ITEM);
const PayOrderAmount = wireRecord('PayOrderAmount', SUMMARY_ITEM);
const AverageOrderValue = wireRecord('AverageOrderValue', SUMMARY_ITEM);

/** The business summary of one period. */
export const SummaryModel = wireRecord('SummaryModel', {
  visitNum: omittedWhenAbsent(record(VisitNum)),
  payOrderNum: omittedWhenAbsent(record(PayOrderNum)),
  payOrderAmount: omittedWhenAbsent(record(PayOrderAmount)),
  averageOrderValue: omittedWhenAbsent(record(AverageOrderValue)),
});
export type SummaryModel = InstanceType<typeof SummaryModel>;
