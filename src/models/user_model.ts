import type { JsonObject } from '@merivo/vusk_normal_network';
import { readList, readLooseInt, readText, readTextForm } from './json_fields';

/** A store of the login record; also the stored selected store. */
export class StoreInfo {
  storeId?: string;
  storeName?: string;
  storeType?: number;

  constructor(fields: Partial<StoreInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): StoreInfo {
    return new StoreInfo({
      storeId: readTextForm(json, 'storeId'),
      storeName: readText(json, 'storeName'),
      storeType: readLooseInt(json, 'storeType'),
    });
  }

  toJson(): JsonObject {
    return {
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      storeType: this.storeType ?? null,
    };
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
    return new UserModel({
      token: readText(json, 'token'),
      publicKey: readText(json, 'publicKey'),
      storeInfo: readList(json, 'storeInfo', StoreInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      token: this.token ?? null,
      publicKey: this.publicKey ?? null,
      storeInfo: this.storeInfo?.map((s) => s.toJson()) ?? null,
    };
  }
}
