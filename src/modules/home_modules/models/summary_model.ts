import { type JsonObject, numberTextOf } from '@merivo/vusk_normal_network';
import { readNumber, readObject, readText } from '@/models/json_fields';
import { inRecord } from '@/models/record_format_error';

/** One figure of the summary: a number and its comparison text. */
abstract class SummaryItem {
  value?: number;
  label?: string;
  /** `value` as the reply wrote it (12.0 stays 12.0); absent for a record not read from a reply. */
  valueText?: string;

  constructor(fields: { value?: number; label?: string; valueText?: string } = {}) {
    this.value = fields.value;
    this.label = fields.label;
    this.valueText = fields.valueText;
  }

  toJson(): JsonObject {
    return { value: this.value ?? null, label: this.label ?? null };
  }
}

function itemReader<T extends SummaryItem>(
  record: string,
  Item: new (fields: { value?: number; label?: string; valueText?: string }) => T,
) {
  return (json: JsonObject): T =>
    inRecord(
      record,
      () =>
        new Item({
          value: readNumber(json, 'value'),
          label: readText(json, 'label'),
          valueText: numberTextOf(json, 'value'),
        }),
    );
}

class VisitNum extends SummaryItem {
  static fromJson = itemReader('VisitNum', VisitNum);
}
class PayOrderNum extends SummaryItem {
  static fromJson = itemReader('PayOrderNum', PayOrderNum);
}
class PayOrderAmount extends SummaryItem {
  static fromJson = itemReader('PayOrderAmount', PayOrderAmount);
}
class AverageOrderValue extends SummaryItem {
  static fromJson = itemReader('AverageOrderValue', AverageOrderValue);
}

/** The business summary of one period. */
export class SummaryModel {
  visitNum?: VisitNum;
  payOrderNum?: PayOrderNum;
  payOrderAmount?: PayOrderAmount;
  averageOrderValue?: AverageOrderValue;

  constructor(fields: Partial<SummaryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SummaryModel {
    return inRecord(
      'SummaryModel',
      () =>
        new SummaryModel({
          visitNum: readObject(json, 'visitNum', VisitNum.fromJson),
          payOrderNum: readObject(json, 'payOrderNum', PayOrderNum.fromJson),
          payOrderAmount: readObject(json, 'payOrderAmount', PayOrderAmount.fromJson),
          averageOrderValue: readObject(json, 'averageOrderValue', AverageOrderValue.fromJson),
        }),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.visitNum) json.visitNum = this.visitNum.toJson();
    if (this.payOrderNum) json.payOrderNum = this.payOrderNum.toJson();
    if (this.payOrderAmount) json.payOrderAmount = this.payOrderAmount.toJson();
    if (this.averageOrderValue) json.averageOrderValue = this.averageOrderValue.toJson();
    return json;
  }
}
