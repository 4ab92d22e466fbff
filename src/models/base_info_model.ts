/*
 * Reads the account record and its stores from JSON and writes it back. Each `fromJson` runs
 * inside `inRecord`, so a format error carries the name of the innermost record whose member
 * failed.
 */
import type { JsonObject } from '@merivo/vusk_normal_network';
import { readList, readText } from './json_fields';
import { inRecord } from './record_format_error';
import { StoreRecord } from './store_record';

/** A store of the account record: like `StoreInfo`, but its id must be a text. */
export class StoreInfos extends StoreRecord {
  static fromJson(json: JsonObject): StoreInfos {
    // Names the class rather than `this`, since `readList` receives this method as a bare
    // function.
    return inRecord('StoreInfos', () => new StoreInfos(StoreRecord.readFields(json, readText)));
  }
}

/** The account record. */
export class BaseInfoModel {
  accountName?: string;
  storeInfos?: StoreInfos[];

  constructor(fields: Partial<BaseInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BaseInfoModel {
    return inRecord(
      'BaseInfoModel',
      () =>
        new BaseInfoModel({
          accountName: readText(json, 'accountName'),
          storeInfos: readList(json, 'storeInfos', StoreInfos.fromJson),
        }),
    );
  }

  /**
   * A missing account name is written as null, but a missing store list leaves its key out; an
   * empty list is written as [].
   */
  toJson(): JsonObject {
    const json: JsonObject = { accountName: this.accountName ?? null };
    if (this.storeInfos) json.storeInfos = this.storeInfos.map((s) => s.toJson());
    return json;
  }
}
