import { isJsonObject, type JsonObject } from '@merivo/vusk_normal_network';

/**
 * A record that cannot be read from its JSON: a member of the wrong type, or a value the record
 * cannot hold. It is the only error that means "unreadable"; any other error while reading is a
 * fault of the reader itself.
 */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';

  constructor(
    /** The member, as the JSON names it (an element of a list as "storeInfo[2]"). */
    readonly member: string,
    readonly problem: string,
    /** The record the member belongs to; named by `inRecord` as the error leaves its reader. */
    readonly record?: string,
  ) {
    super(`${record ? `${record}.` : ''}${member}: ${problem}`);
  }
}

export function isRecordFormatError(error: unknown): error is RecordFormatError {
  return error instanceof RecordFormatError;
}

/** A reply's `data` read as a record; absent when it is no JSON object or cannot be read as one. */
export function readReplyRecord<T>(data: unknown, fromJson: (json: JsonObject) => T): T | undefined {
  if (!isJsonObject(data)) return undefined;
  try {
    return fromJson(data);
  } catch (error) {
    if (isRecordFormatError(error)) return undefined;
    throw error;
  }
}

/** Runs a record's reader, naming `record` in the format error of a member it reads itself. */
export function inRecord<T>(record: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (isRecordFormatError(error) && error.record === undefined)
      throw new RecordFormatError(error.member, error.problem, record);
    throw error;
  }
}
