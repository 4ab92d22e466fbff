import type { JsonObject } from '@merivo/vusk_normal_network';
import { readLooseInt, readText } from './json_fields';

type StoreFields = { storeId?: string; storeName?: string; storeType?: number };

/**
 * A store as the session and the account record carry it. The two records read it alike
 * but for the id: `readId` says how "storeId" is read.
 */
export abstract class StoreRecord {
  storeId?: string;
  storeName?: string;
  storeType?: number;

  constructor(fields: StoreFields = {}) {
    Object.assign(this, fields);
  }

  protected static readFields(
    json: JsonObject,
    readId: (json: JsonObject, key: string) => string | undefined,
  ): StoreFields {
    return {
      storeId: readId(json, 'storeId'),
      storeName: readText(json, 'storeName'),
      storeType: readLooseInt(json, 'storeType'),
    };
  }

  toJson(): JsonObject {
    return {
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      storeType: this.storeType ?? null,
    };
  }
}
