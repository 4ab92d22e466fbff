import { isIntegerText, isJsonObject, type JsonObject } from '@merivo/vusk_normal_network';
import { RecordFormatError } from './record_format_error';

// Readers of record members: missing or null is absent; a member of the wrong JSON type (or a
// number that is not finite) is a `RecordFormatError` that reaches the caller of `fromJson`.

function wrongType(key: string, value: unknown, wanted: string): RecordFormatError {
  const got = value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value;
  return new RecordFormatError(key, `${got}, not ${wanted}`);
}

export function jsonObjectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, value, 'an object');
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, value, 'a text');
  return value;
}

export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // 1e400 reads as Infinity: no figure to show.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, value, 'a finite number');
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, value, 'a boolean');
  return value;
}

/** Any JSON value in its text form (the number 12 becomes "12"). */
export function readTextForm(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** An integer as is, a text that spells one parsed; anything else absent. */
export function readLooseInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && isIntegerText(value)) return Number.parseInt(value, 10);
  return undefined;
}

export function readObject<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return fromJson(jsonObjectOf(value, key));
}

export function readList<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, value, 'an array');
  return value.map((element, i) => fromJson(jsonObjectOf(element, `${key}[${i}]`)));
}
