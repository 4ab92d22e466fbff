import type { JsonObject } from '@merivo/vusk_normal_network';
import { readObject, readText } from '@/models/json_fields';
import { inRecord } from '@/models/record_format_error';

/** The business entity behind a store. */
class MainInfo {
  mainId?: string;
  mainName?: string;
  enterpriseLicense?: string;
  enterpriseOperator?: string;
  enterpriseCode?: string;
  administratorsPhone?: string;
  address?: string;

  constructor(fields: Partial<MainInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MainInfo {
    return inRecord(
      'MainInfo',
      () =>
        new MainInfo({
          mainId: readText(json, 'mainId'),
          mainName: readText(json, 'mainName'),
          enterpriseLicense: readText(json, 'enterpriseLicense'),
          enterpriseOperator: readText(json, 'enterpriseOperator'),
          enterpriseCode: readText(json, 'enterpriseCode'),
          administratorsPhone: readText(json, 'administratorsPhone'),
          address: readText(json, 'address'),
        }),
    );
  }

  toJson(): JsonObject {
    return {
      mainId: this.mainId ?? null,
      mainName: this.mainName ?? null,
      enterpriseLicense: this.enterpriseLicense ?? null,
      enterpriseOperator: this.enterpriseOperator ?? null,
      enterpriseCode: this.enterpriseCode ?? null,
      administratorsPhone: this.administratorsPhone ?? null,
      address: this.address ?? null,
    };
  }
}

/** A store's base information. */
export class StoreInfoModel {
  storeId?: string;
  storeName?: string;
  mainInfo?: MainInfo;

  constructor(fields: Partial<StoreInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): StoreInfoModel {
    return inRecord(
      'StoreInfoModel',
      () =>
        new StoreInfoModel({
          storeId: readText(json, 'storeId'),
          storeName: readText(json, 'storeName'),
          mainInfo: readObject(json, 'mainInfo', MainInfo.fromJson),
        }),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { storeId: this.storeId ?? null, storeName: this.storeName ?? null };
    if (this.mainInfo) json.mainInfo = this.mainInfo.toJson();
    return json;
  }
}
