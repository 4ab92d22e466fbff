/*
 * Sets out what the store, user and account records accept, refuse and write. Reading is lenient
 * for some members and strict for others, and the cases mark that border. Where the order of
 * members matters, the JSON text is compared, because object equality ignores key order.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/models/record_format_error';
import { BaseInfoModel, StoreInfos } from './base_info_model';
import { StoreInfo, UserModel } from './user_model';

describe('StoreInfo.fromJson', () => {
  // The id takes any scalar in its text form, so 1001 gives '1001' and true gives 'true'. The type
  // takes an integer or a text that spells one: '2' gives 2, while 'two', 1.5 and an array are
  // read as absent instead of failing.
  it.each([
    [
      { storeId: 1001, storeName: null, storeType: '2' },
      { storeId: '1001', storeName: undefined, storeType: 2 },
    ],
    [
      { storeId: 's-7', storeName: '一号店', storeType: 3 },
      { storeId: 's-7', storeName: '一号店', storeType: 3 },
    ],
    [
      { storeId: true, storeType: 'two' },
      { storeId: 'true', storeName: undefined, storeType: undefined },
    ],
    [{ storeType: 1.5 }, { storeId: undefined, storeName: undefined, storeType: undefined }],
    [{ storeType: [] }, { storeId: undefined, storeName: undefined, storeType: undefined }],
  ])('reads %j', (json, fields) => expect({ ...StoreInfo.fromJson(json) }).toEqual(fields));

  // Unlike the id, the name is not converted: 5 is an error, not '5'.
  it('refuses a store name that is no text', () => {
    expect(() => StoreInfo.fromJson({ storeName: 5 })).toThrow(RecordFormatError);
  });

  it('writes its members in order, absent ones as null', () => {
    expect(JSON.stringify(new StoreInfo({ storeName: '店' }).toJson())).toBe(
      '{"storeId":null,"storeName":"店","storeType":null}',
    );
  });
});

describe('UserModel', () => {
  it('round-trips the login record in member order', () => {
    // The values already have the types the record writes, a text id and a numeric type, so the
    // output can equal the input exactly; an id of 9 would come back as "9".
    const text =
      '{"token":"t1","publicKey":"pk","storeInfo":[{"storeId":"9","storeName":"甲","storeType":1}]}';
    expect(JSON.stringify(UserModel.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  // A null and a missing member are both written as null, while an empty store list stays [] and
  // so remains distinct from an absent one.
  it.each([
    [{ token: null }, '{"token":null,"publicKey":null,"storeInfo":null}'],
    [{ token: 'a', storeInfo: [] }, '{"token":"a","publicKey":null,"storeInfo":[]}'],
  ])('writes %j as %s', (json, text) => expect(JSON.stringify(UserModel.fromJson(json).toJson())).toBe(text));

  // One wrong member refuses the whole record: there is no partly filled user, and a single bad
  // element is enough to fail the list.
  it.each([
    ['a token that is a number', { token: 5 }],
    ['stores that are no array', { storeInfo: {} }],
    ['a store that is no object', { storeInfo: ['x'] }],
  ])('refuses %s', (_name, json) => expect(() => UserModel.fromJson(json)).toThrow(RecordFormatError));
});

describe('BaseInfoModel', () => {
  // The account record leaves the absent list's key out, where the user record writes null for it.
  it('leaves the store list absent without "storeInfos" and writes only the account name', () => {
    const model = BaseInfoModel.fromJson({ accountName: 'demo' });
    expect(model.storeInfos).toBeUndefined();
    expect(model.toJson()).toEqual({ accountName: 'demo' });
  });

  it('reads every store in order', () => {
    const model = BaseInfoModel.fromJson({
      accountName: 'demo',
      storeInfos: [
        { storeId: 'b', storeName: '乙', storeType: '2' },
        { storeId: 'a', storeName: '甲', storeType: 1 },
      ],
    });
    // The ids run b, a, which shows that the input order is kept and not sorted; the type '2' is
    // read as the number 2 here too.
    expect(model.storeInfos?.map((s) => [s.storeId, s.storeType])).toEqual([
      ['b', 2],
      ['a', 1],
    ]);
  });

  // The same id of 1001 is accepted by `StoreInfo`, so the two store records are not
  // interchangeable for reading.
  it('refuses a numeric store id in StoreInfos', () => {
    expect(() => StoreInfos.fromJson({ storeId: 1001 })).toThrow(RecordFormatError);
  });
});
