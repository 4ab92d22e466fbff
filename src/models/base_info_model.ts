import type { JsonObject } from '@merivo/vusk_normal_network';
import { readList, readLooseInt, readText } from './json_fields';

/** A store of the account record: like `StoreInfo`, but its id must be a text. */
export class StoreInfos {
  storeId?: string;
  storeName?: string;
  storeType?: number;

  constructor(fields: Partial<StoreInfos> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): StoreInfos {
    return new StoreInfos({
      storeId: readText(json, 'storeId'),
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

/** The account record. */
export class BaseInfoModel {
  accountName?: string;
  storeInfos?: StoreInfos[];

  constructor(fields: Partial<BaseInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BaseInfoModel {
    return new BaseInfoModel({
      accountName: readText(json, 'accountName'),
      storeInfos: readList(json, 'storeInfos', StoreInfos.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { accountName: this.accountName ?? null };
    if (this.storeInfos) json.storeInfos = this.storeInfos.map((s) => s.toJson());
    return json;
  }
}
