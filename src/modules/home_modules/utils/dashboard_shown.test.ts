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
  loaded: true,
};

describe('shownAfterFailure', () => {
  it.each([
    ['the same store', new StoreInfo({ storeId: '1', storeName: '甲店' }), shownA],
    ['another store', new StoreInfo({ storeId: '2', storeName: '乙店' }), undefined],
    ['another store of the same name', new StoreInfo({ storeId: '2', storeName: '甲店' }), undefined],
    ['no store', undefined, undefined],
  ])('a failed load of %s', (_what, store, kept) => {
    expect(shownAfterFailure(shownA, store)).toEqual(
      kept ?? { period: SummaryEnum.week, store, baseInfoModel: shownA.baseInfoModel, loaded: false },
    );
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
