import { device, type KeyValueStore } from '@merivo/device';
import { isJsonObject, type JsonObject } from '@merivo/vusk_normal_network';

/** A record that writes itself as a JSON object. */
export interface JsonWritable {
  toJson(): JsonObject;
}

let instance: SharedPreferencesTool | undefined;
let opening: Promise<SharedPreferencesTool> | undefined;
let store: KeyValueStore | undefined;

/**
 * The typed key-value store. Until `getInstance` has opened it, readers give their defaults
 * and writers do nothing (yielding no result).
 */
export class SharedPreferencesTool {
  private constructor() {}

  static getInstance(): Promise<SharedPreferencesTool> {
    if (instance) return Promise.resolve(instance);
    opening ??= (async () => {
      try {
        const opened = device().keyValueStore;
        await opened.open();
        store = opened;
        instance = new SharedPreferencesTool();
        return instance;
      } finally {
        opening = undefined;
      }
    })();
    return opening;
  }

  static getString(key: string): string {
    return store?.get(key) ?? '';
  }

  static async putString(key: string, value: string): Promise<boolean | undefined> {
    return store?.set(key, value);
  }

  static getInt(key: string): number {
    const text = store?.get(key) ?? '';
    return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  static async putInt(key: string, value: number): Promise<boolean | undefined> {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" takes an integer, not ${value}`);
    return store?.set(key, String(value));
  }

  /** The JSON object stored under `key`; raises when the text is not one. */
  static getObject(key: string): JsonObject | undefined {
    const text = store?.get(key);
    if (!text) return undefined;
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) throw new TypeError(`"${key}" holds no JSON object`);
    return value;
  }

  static async putObject(key: string, object: JsonObject | JsonWritable): Promise<boolean | undefined> {
    const json = typeof object.toJson === 'function' ? (object as JsonWritable).toJson() : object;
    return store?.set(key, JSON.stringify(json));
  }

  /** Removes `key`; yields no result when the store is not open. */
  static async remove(key: string): Promise<boolean | undefined> {
    return store?.remove(key);
  }

  /** Tells `listener` of each key another window of the app changed, once reads give its new value. */
  static onOutsideChange(listener: (key: string) => void): () => void {
    return store?.onOutsideChange(listener) ?? (() => undefined);
  }

  /** Tells `listener` of each key this window wrote or removed, once reads give its new value. */
  static onOwnChange(listener: (key: string) => void): () => void {
    return store?.onOwnChange(listener) ?? (() => undefined);
  }

  /** Removes every key of the app, the theme choice included. */
  static async clear(): Promise<boolean | undefined> {
    return store?.clear();
  }
}
