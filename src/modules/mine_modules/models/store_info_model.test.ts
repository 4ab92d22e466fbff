import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/models/record_format_error';
import { isBlankStoreInfo, StoreInfoModel } from './store_info_model';

describe('StoreInfoModel', () => {
  it('reads the business entity and writes it back in order', () => {
    const text =
      '{"storeId":"s1","storeName":"一号店","mainInfo":{"mainId":"m","mainName":"主体","enterpriseLicense":"L",' +
      '"enterpriseOperator":"O","enterpriseCode":"C","administratorsPhone":"138","address":"海口"}}';
    expect(JSON.stringify(StoreInfoModel.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('leaves mainInfo out when absent', () => {
    expect(StoreInfoModel.fromJson({ storeId: 's', mainInfo: null }).toJson()).toEqual({
      storeId: 's',
      storeName: null,
    });
  });

  it('refuses a numeric store id', () =>
    expect(() => StoreInfoModel.fromJson({ storeId: 7 })).toThrow(RecordFormatError));
});

describe('isBlankStoreInfo', () => {
  it.each([
    ['an envelope without data', { code: 200, msg: '操作成功' }, true],
    ['a store id alone', { storeId: 's1' }, true],
    ['empty texts', { storeName: '', mainInfo: { mainName: '' } }, true],
    ['a store name', { storeName: '一号店' }, false],
    ['an entity name alone', { mainInfo: { mainName: '主体' } }, false],
    ['a phone alone', { mainInfo: { administratorsPhone: '138' } }, false],
  ])('%s: %s', (_what, json, blank) => expect(isBlankStoreInfo(StoreInfoModel.fromJson(json))).toBe(blank));
});
