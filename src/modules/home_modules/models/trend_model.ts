import { number, text, wireRecord } from '@/models/wire_record';

/** One point of the trend line and its comparison point. */
export const TrendModel = wireRecord('TrendModel', {
  currentTime: text,
  compareTime: text,
  currentValue: number,
  compareValue: number,
});
export type TrendModel = InstanceType<typeof TrendModel>;
