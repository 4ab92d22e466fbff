import type { JsonObject } from '@merivo/vusk_normal_network';
import { readList, readText, readTextForm } from './json_fields';
import { inRecord } from './record_format_error';
import { StoreRecord } from './store_record';

/** A store of the login record; also the stored selected store. Its id is any JSON value in its text form. */
export class StoreInfo extends StoreRecord {
  static fromJson(json: JsonObject): StoreInfo {
    return inRecord('StoreInfo', () => new StoreInfo(StoreRecord.readFields(json, readTextForm)));
  }
}

/** The login record. */
export class UserModel {
  token?: string;
  publicKey?: string;
  storeInfo?: StoreInfo[];

  constructor(fields: Partial<UserModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserModel {
    return inRecord(
      'UserModel',
      () =>
        new UserModel({
          token: readText(json, 'token'),
          publicKey: readText(json, 'publicKey'),
          storeInfo: readList(json, 'storeInfo', StoreInfo.fromJson),
        }),
    );
  }

  toJson(): JsonObject {
    return {
      token: this.token ?? null,
      publicKey: this.publicKey ?? null,
      storeInfo: this.storeInfo?.map((s) => s.toJson()) ?? null,
    };
  }
}
