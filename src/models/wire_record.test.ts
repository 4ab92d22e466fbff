import type { JsonObject } from '@merivo/vusk_normal_network';
import { describe, expect, it } from 'vitest';
import { SummaryModel } from '@/modules/home_modules/models/summary_model';
import { TrendModel } from '@/modules/home_modules/models/trend_model';
import { StoreInfoModel } from '@/modules/mine_modules/models/store_info_model';
import { AppVersionsInfo } from '@/modules/root_modules/network/app_versions_info';
import { BaseInfoModel } from './base_info_model';
import { RecordFormatError, readReplyRecord } from './record_format_error';
import { StoreInfo, UserModel } from './user_model';
import { derived, number, omittedWhenAbsent, record, records, text, wireRecord } from './wire_record';

const Part = wireRecord('Part', { name: text });
const Sample = wireRecord('Sample', {
  title: text,
  count: number,
  part: omittedWhenAbsent(record(Part)),
  parts: records(Part),
  titleLength: derived((json) => (typeof json.title === 'string' ? json.title.length : undefined)),
});

describe('wireRecord', () => {
  it.each<[string, JsonObject, string]>([
    [
      'every member present',
      { title: 'a', count: 2, part: { name: 'p' }, parts: [{ name: 'q' }] },
      '{"title":"a","count":2,"part":{"name":"p"},"parts":[{"name":"q"}]}',
    ],
    [
      'absent members: null, or left out where the table says so',
      { title: null },
      '{"title":null,"count":null,"parts":null}',
    ],
    [
      "members written in the table's order, whatever the JSON's",
      { parts: [], count: 0, title: 'z' },
      '{"title":"z","count":0,"parts":[]}',
    ],
  ])('writes %s', (_what, json, written) => {
    expect(JSON.stringify(Sample.fromJson(json).toJson())).toBe(written);
  });

  it('reads a derived member from the JSON and never writes it', () => {
    const sample = Sample.fromJson({ title: 'abc' });
    expect(sample.titleLength).toBe(3);
    expect(sample.toJson()).not.toHaveProperty('titleLength');
  });

  it('names the record and member that cannot be read, the innermost record first', () => {
    expect(() => Sample.fromJson({ count: '2' })).toThrow(
      new RecordFormatError('count', 'string, not a finite number', 'Sample'),
    );
    expect(() => Sample.fromJson({ parts: [{ name: 1 }] })).toThrow('Part.name: number, not a text');
  });

  it('reads as a reader handed on alone', () => {
    expect(readReplyRecord({ title: 't' }, Sample.fromJson)).toBeInstanceOf(Sample);
  });
});

// What each record of the wire writes for what it reads: the form kept on the device (the
// session's records, the kept figures), which records written by earlier versions must still
// have, member for member and in order.
describe('the wire records keep their written form', () => {
  const read = (fromJson: (json: JsonObject) => { toJson(): JsonObject }) => (text: string) =>
    JSON.stringify(fromJson(JSON.parse(text)).toJson());
  it.each<[string, (text: string) => string, string, string]>([
    [
      'StoreInfo',
      read(StoreInfo.fromJson),
      '{"storeType":"2","storeId":7}',
      '{"storeId":"7","storeName":null,"storeType":2}',
    ],
    [
      'UserModel',
      read(UserModel.fromJson),
      '{"storeInfo":[{"storeId":"9"}],"token":"t"}',
      '{"token":"t","publicKey":null,"storeInfo":[{"storeId":"9","storeName":null,"storeType":null}]}',
    ],
    [
      'UserModel without stores',
      read(UserModel.fromJson),
      '{}',
      '{"token":null,"publicKey":null,"storeInfo":null}',
    ],
    [
      'BaseInfoModel',
      read(BaseInfoModel.fromJson),
      '{"storeInfos":[{"storeName":"甲","storeType":1}],"accountName":"demo"}',
      '{"accountName":"demo","storeInfos":[{"storeId":null,"storeName":"甲","storeType":1}]}',
    ],
    ['BaseInfoModel without stores', read(BaseInfoModel.fromJson), '{}', '{"accountName":null}'],
    [
      'SummaryModel',
      read(SummaryModel.fromJson),
      '{"averageOrderValue":{"value":12.0},"visitNum":{"label":"+1%","value":3}}',
      '{"visitNum":{"value":3,"label":"+1%"},"averageOrderValue":{"value":12,"label":null}}',
    ],
    [
      'TrendModel',
      read(TrendModel.fromJson),
      '{"currentValue":1.5}',
      '{"currentTime":null,"compareTime":null,"currentValue":1.5,"compareValue":null}',
    ],
    [
      'StoreInfoModel',
      read(StoreInfoModel.fromJson),
      '{"mainInfo":{"address":"海口"},"storeId":"s"}',
      '{"storeId":"s","storeName":null,"mainInfo":{"mainId":null,"mainName":null,"enterpriseLicense":null,' +
        '"enterpriseOperator":null,"enterpriseCode":null,"administratorsPhone":null,"address":"海口"}}',
    ],
    [
      'StoreInfoModel without entity',
      read(StoreInfoModel.fromJson),
      '{}',
      '{"storeId":null,"storeName":null}',
    ],
    [
      'AppVersionsInfo',
      read(AppVersionsInfo.fromJson),
      '{"updateType":"native_update","isForceUpdate":false}',
      '{"currentVersion":null,"minimumVersion":null,"downloadUrl":null,"description":null,"isForceUpdate":false,"updateType":"NATIVE_UPDATE"}',
    ],
    [
      'AppVersionsInfo of an unknown kind',
      read(AppVersionsInfo.fromJson),
      '{"updateType":"SOON"}',
      '{"currentVersion":null,"minimumVersion":null,"downloadUrl":null,"description":null,"isForceUpdate":null,"updateType":null}',
    ],
  ])('%s', (_record, rewrite, stored, written) => {
    expect(rewrite(stored)).toBe(written);
    // What it wrote reads back to the same.
    expect(rewrite(written)).toBe(written);
  });
});
