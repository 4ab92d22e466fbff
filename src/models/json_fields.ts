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

/** A reader of members of one JSON type. */
function readerOf<V>(wanted: string, is: (value: unknown) => value is V) {
  return (json: JsonObject, key: string): V | undefined => {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!is(value)) throw wrongType(key, value, wanted);
    return value;
  };
}

export const readText = readerOf('a text', (v): v is string => typeof v === 'string');
// 1e400 reads as Infinity: no figure to show.
export const readNumber = readerOf(
  'a finite number',
  (v): v is number => typeof v === 'number' && Number.isFinite(v),
);
export const readBool = readerOf('a boolean', (v): v is boolean => typeof v === 'boolean');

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
