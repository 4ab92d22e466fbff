import type { JsonObject } from '@merivo/vusk_normal_network';
import { readNumber, readText } from '@/models/json_fields';
import { inRecord } from '@/models/record_format_error';

/** One point of the trend line and its comparison point. */
export class TrendModel {
  currentTime?: string;
  compareTime?: string;
  currentValue?: number;
  compareValue?: number;

  constructor(fields: Partial<TrendModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TrendModel {
    return inRecord(
      'TrendModel',
      () =>
        new TrendModel({
          currentTime: readText(json, 'currentTime'),
          compareTime: readText(json, 'compareTime'),
          currentValue: readNumber(json, 'currentValue'),
          compareValue: readNumber(json, 'compareValue'),
        }),
    );
  }

  toJson(): JsonObject {
    return {
      currentTime: this.currentTime ?? null,
      compareTime: this.compareTime ?? null,
      currentValue: this.currentValue ?? null,
      compareValue: this.compareValue ?? null,
    };
  }
}
