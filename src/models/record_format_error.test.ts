/*
 * Pins down the text of format errors and which errors count as such. Records are read through
 * their public `fromJson`, so the readers, `inRecord` and the nesting of records are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { BaseInfoModel } from './base_info_model';
import { inRecord, isRecordFormatError, RecordFormatError } from './record_format_error';
import { StoreInfo, UserModel } from './user_model';

// The failing reader knows only the member; `inRecord` adds the record on the way out. A store
// that is no object fails in the user's own list, giving "UserModel.storeInfo[1]", whereas a bad
// name inside a store is already marked "StoreInfo" and the outer record leaves it so.
describe('RecordFormatError', () => {
  // The message names the record and the member; a nested record names itself.
  it.each([
    [
      'a token that is a number',
      () => UserModel.fromJson({ token: 7 }),
      'UserModel.token: number, not a text',
    ],
    [
      'stores that are a text',
      () => UserModel.fromJson({ storeInfo: '甲店' }),
      'UserModel.storeInfo: string, not an array',
    ],
    [
      'a store that is a number',
      () => UserModel.fromJson({ storeInfo: [{}, 7] }),
      'UserModel.storeInfo[1]: number, not an object',
    ],
    [
      'a store name in a store',
      () => UserModel.fromJson({ storeInfo: [{ storeName: [] }] }),
      'StoreInfo.storeName: an array, not a text',
    ],
    [
      'a numeric store id of the account',
      () => BaseInfoModel.fromJson({ storeInfos: [{ storeId: 3 }] }),
      'StoreInfos.storeId: number, not a text',
    ],
  ])('%s', (_what, read, message) => {
    // `read` runs once per assertion; the second one looks for the message as a substring.
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(message);
  });

  // The `TypeError` has the same "m: p" message, so the class decides, not the text.
  it('is told apart from any other error by its guard', () => {
    expect(isRecordFormatError(new RecordFormatError('m', 'p'))).toBe(true);
    expect(isRecordFormatError(new TypeError('m: p'))).toBe(false);
    expect(isRecordFormatError(undefined)).toBe(false);
  });

  // A programming fault must not pass for unreadable data, so `inRecord` rethrows it without a
  // record name.
  it('leaves an error that is no format error as it is', () => {
    const fault = new TypeError('x is not a function');
    expect(() =>
      inRecord('StoreInfo', () => {
        throw fault;
      }),
    ).toThrow(fault);
    // `StoreInfo` takes a numeric id in its text form, where `StoreInfos` refuses it.
    expect(StoreInfo.fromJson({ storeId: 7 }).storeId).toBe('7');
  });
});
