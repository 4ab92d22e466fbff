import type { JsonObject } from '@merivo/vusk_normal_network';
import {
  readBool,
  readList,
  readLooseInt,
  readNumber,
  readObject,
  readText,
  readTextForm,
} from './json_fields';
import { inRecord } from './record_format_error';

// A record of the wire is one table of members: its fields, how each is read from the record's
// JSON and how it is written back, in the order it is written. Reading and writing are made
// from the table, so a member cannot be read under one name and written under another, and a
// stored record is written in the order and form it is read.

/** One member of a record. */
export interface Member<V> {
  /** The value, or undefined when the member is missing or null; a wrong type throws `RecordFormatError`. */
  read(json: JsonObject, key: string): V | undefined;
  /** The JSON of a value; a member without it is read from another one and never written. */
  write?(value: V): unknown;
  /** An absent value is written as null (the default), or left out. */
  whenAbsent?: 'null' | 'omit';
}

type MemberTable = Record<string, Member<unknown>>;

/** The fields a table gives its record, each optional. */
export type FieldsOf<M extends MemberTable> = { [K in keyof M]?: M[K] extends Member<infer V> ? V : never };

export interface WireRecord {
  toJson(): JsonObject;
}

/** What `wireRecord` makes: a record class whose fields, reader and writer come from its table. */
export interface WireRecordClass<M extends MemberTable> {
  new (fields?: FieldsOf<M>): FieldsOf<M> & WireRecord;
  /** Reads the record from its JSON; a member of the wrong type throws `RecordFormatError`, naming the record. */
  fromJson(json: JsonObject): FieldsOf<M> & WireRecord;
}

/**
 * The record class `name` with the members of `members`; its instance type is
 * `InstanceType<typeof X>`. `fromJson` may be handed on alone, as a reader.
 */
export function wireRecord<M extends MemberTable>(name: string, members: M): WireRecordClass<M> {
  class WireRecordOf {
    constructor(fields: FieldsOf<M> = {}) {
      Object.assign(this, fields);
    }

    static fromJson(json: JsonObject): WireRecordOf {
      return new WireRecordOf(inRecord(name, () => readMembers(json, members) as FieldsOf<M>));
    }

    toJson(): JsonObject {
      return writeMembers(this as unknown as Record<string, unknown>, members);
    }
  }
  return WireRecordOf as unknown as WireRecordClass<M>;
}

function readMembers(json: JsonObject, members: MemberTable): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(members)) fields[key] = member.read(json, key);
  return fields;
}

function writeMembers(record: Record<string, unknown>, members: MemberTable): JsonObject {
  const json: JsonObject = {};
  for (const [key, member] of Object.entries(members)) {
    if (!member.write) continue;
    const value = record[key];
    if (value !== undefined && value !== null) json[key] = member.write(value);
    else if (member.whenAbsent !== 'omit') json[key] = null;
  }
  return json;
}

/** A record class as the member of another record names it. */
interface RecordType<T extends WireRecord> {
  fromJson(json: JsonObject): T;
}

/** A member written as it is read. */
function asRead<V>(read: (json: JsonObject, key: string) => V | undefined): Member<V> {
  return { read, write: (value) => value };
}

export const text = asRead(readText);
/** A finite number. */
export const number = asRead(readNumber);
export const bool = asRead(readBool);
/** Any JSON value in its text form (the number 12 becomes "12"). */
export const textForm = asRead(readTextForm);
/** An integer, or a text that spells one; anything else reads as absent. */
export const looseInt = asRead(readLooseInt);

/** A record of its own, written as its JSON. */
export function record<T extends WireRecord>(type: RecordType<T>): Member<T> {
  return { read: (json, key) => readObject(json, key, type.fromJson), write: (r) => r.toJson() };
}

/** A list of records. */
export function records<T extends WireRecord>(type: RecordType<T>): Member<T[]> {
  return {
    read: (json, key) => readList(json, key, type.fromJson),
    write: (list) => list.map((r) => r.toJson()),
  };
}

/** `member`, left out of the JSON when absent. */
export function omittedWhenAbsent<V>(member: Member<V>): Member<V> {
  return { ...member, whenAbsent: 'omit' };
}

/** A field read from the record's JSON as a whole, never written. */
export function derived<V>(read: (json: JsonObject) => V | undefined): Member<V> {
  return { read: (json) => read(json) };
}
