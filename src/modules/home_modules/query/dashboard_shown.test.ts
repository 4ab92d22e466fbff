import { describe, expect, it } from 'vitest';
import { BaseInfoModel } from '@/models/base_info_model';
import { StoreInfo } from '@/models/user_model';
import { SummaryEnum } from '../enum/summary_enum';
import { SummaryModel } from '../models/summary_model';
import { type DashboardShown, shownAfterFailure, showsChoice } from './dashboard_shown';

const A = new StoreInfo({ storeId: '1', storeName: '甲店' });
const shownA: DashboardShown = {
  period: SummaryEnum.week,
  store: A,
  summaryModel: SummaryModel.fromJson({ visitNum: { value: 12 } }),
  baseInfoModel: BaseInfoModel.fromJson({ accountName: 'demo' }),
  arrivedAt: Date.parse('2025-06-04T10:00:00+08:00'),
  loaded: true,
};
const NOON = Date.parse('2025-06-04T12:00:00+08:00');

describe('shownAfterFailure', () => {
  it.each([
    ['the same store', new StoreInfo({ storeId: '1', storeName: '甲店' }), shownA],
    ['another store', new StoreInfo({ storeId: '2', storeName: '乙店' }), undefined],
    ['another store of the same name', new StoreInfo({ storeId: '2', storeName: '甲店' }), undefined],
    ['no store', undefined, undefined],
  ])('a failed load of %s', (_what, store, kept) => {
    expect(shownAfterFailure(shownA, store, NOON)).toEqual(
      kept ?? { period: SummaryEnum.week, store, baseInfoModel: shownA.baseInfoModel, loaded: false },
    );
  });
});

describe('shownAfterFailure, once the period shown has ended', () => {
  it.each([
    ['the same week', '2025-06-08T23:59:00', true],
    ['the next week', '2025-06-09T00:00:00', false],
  ])('a failed load of the same store in %s keeps its figures: %s', (_what, now, kept) => {
    const after = shownAfterFailure(shownA, A, Date.parse(`${now}+08:00`));
    expect(after.loaded).toBe(kept);
    expect(after.summaryModel === shownA.summaryModel).toBe(kept);
  });
});

describe('showsChoice', () => {
  const B = new StoreInfo({ storeId: '2', storeName: '乙店' });
  it.each([
    ['its store and period', shownA, A, SummaryEnum.week, true],
    ['another period', shownA, A, SummaryEnum.today, false],
    ['another store', shownA, B, SummaryEnum.week, false],
    ['its store without figures', { ...shownA, loaded: false }, A, SummaryEnum.week, false],
    ['no store stored', shownA, undefined, SummaryEnum.week, false],
  ])('%s', (_what, shown, store, period, expected) => {
    expect(showsChoice(shown, store, period)).toBe(expected);
  });
});
