// The last figures kept on the device, so that the app can open on them while fresh ones load.
// They live under one key of the key-value store, marked with the session they were loaded in:
// a record of another session (another account) is never read, and every end of a session
// removes it. A record that cannot be read is dropped, never raised.
import { isJsonObject, type JsonObject } from '@merivo/vusk_normal_network';
import { SharedPreferencesTool } from './shared_preferences_tool';
import { TolloSpTool } from './tollo_sp_tool';

export const KEPT_FIGURES_KEY = 'Kept Figures';
/** Three periods of a few stores; the oldest go first. */
const MAX_FIGURES = 9;
const MAX_STORE_RECORDS = 4;
/** Far above a month of daily figures; a reply larger than this is not kept. */
const MAX_ENTRY_CHARS = 64 * 1024;

/** One complete dashboard load: the replies' `data` of one period of one store. */
export interface KeptFigures {
  storeId: string;
  /** The period's API value (1 today, 2 week, 3 month). */
  period: number;
  /** When the load's last reply arrived (ms since the epoch). */
  arrivedAt: number;
  summary: JsonObject;
  trend: unknown[];
  account: JsonObject;
}

/** A store's registration record, as 店铺信息 received it. */
export interface KeptStoreRecord {
  storeId: string;
  arrivedAt: number;
  data: JsonObject;
}

export interface KeptRecord {
  owner: string;
  figures: KeptFigures[];
  stores: KeptStoreRecord[];
  /** Server time minus device time when the figures were kept: their times are the server's. */
  serverOffset?: number;
}

/**
 * The session a kept record belongs to: a fingerprint of its token (the token itself is not
 * copied), "" when no one is signed in.
 */
export function sessionOwner(token: string = TolloSpTool.getToken()): string {
  if (token === '') return '';
  // cyrb53: two 32-bit FNV-like lanes, enough to tell sessions apart.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${(h2 >>> 0).toString(16).padStart(8, '0')}${(h1 >>> 0).toString(16).padStart(8, '0')}`;
}

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readFigures(v: unknown): KeptFigures | undefined {
  if (!isJsonObject(v)) return undefined;
  const { storeId, period, arrivedAt, summary, trend, account } = v;
  if (typeof storeId !== 'string' || typeof period !== 'number' || !isTime(arrivedAt)) return undefined;
  if (!isJsonObject(summary) || !Array.isArray(trend) || !isJsonObject(account)) return undefined;
  return { storeId, period, arrivedAt, summary, trend, account };
}

function readStoreRecord(v: unknown): KeptStoreRecord | undefined {
  if (!isJsonObject(v)) return undefined;
  const { storeId, arrivedAt, data } = v;
  if (typeof storeId !== 'string' || !isTime(arrivedAt) || !isJsonObject(data)) return undefined;
  return { storeId, arrivedAt, data };
}

const emptyRecord = (owner: string): KeptRecord => ({ owner, figures: [], stores: [] });

/** The stored text read as a kept record; unreadable entries are left out, an unreadable whole is absent. */
export function readKeptText(text: string): KeptRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value) || typeof value.owner !== 'string') return undefined;
  const list = <T>(v: unknown, read: (e: unknown) => T | undefined): T[] =>
    Array.isArray(v) ? v.map(read).filter((e): e is T => e !== undefined) : [];
  return {
    owner: value.owner,
    figures: list(value.figures, readFigures),
    stores: list(value.stores, readStoreRecord),
    ...(isTime(value.serverOffset) ? { serverOffset: value.serverOffset } : {}),
  };
}

/** What is kept for `owner`'s session; empty for anyone else, and when nothing can be read. */
export function readKept(owner: string = sessionOwner()): KeptRecord {
  const text = SharedPreferencesTool.getString(KEPT_FIGURES_KEY);
  if (owner === '' || text === '') return emptyRecord(owner);
  const record = readKeptText(text);
  if (!record) {
    // Dropped, so that the next start does not meet it again.
    void removeKept();
    return emptyRecord(owner);
  }
  return record.owner === owner ? record : emptyRecord(owner);
}

/** Newest first, the same key once, at most `max`. */
function withEntry<T extends { arrivedAt: number }>(
  list: T[],
  entry: T,
  same: (e: T) => boolean,
  max: number,
) {
  return [entry, ...list.filter((e) => !same(e))].sort((a, b) => b.arrivedAt - a.arrivedAt).slice(0, max);
}

async function write(owner: string, change: (record: KeptRecord) => KeptRecord): Promise<void> {
  // A reply of a session that has ended, or of none, keeps nothing: the next session is not its.
  if (owner === '' || owner !== sessionOwner()) return;
  await SharedPreferencesTool.putString(KEPT_FIGURES_KEY, JSON.stringify(change(readKept(owner))));
}

const fits = (entry: unknown) => JSON.stringify(entry).length <= MAX_ENTRY_CHARS;

/**
 * Keeps a complete load of `owner`'s session in place of the one it replaces, with the server
 * clock's difference its time was taken by.
 */
export function keepFigures(owner: string, entry: KeptFigures, serverOffset?: number): Promise<void> {
  if (!fits(entry)) return Promise.resolve();
  return write(owner, (record) => ({
    ...record,
    ...(serverOffset === undefined ? {} : { serverOffset }),
    figures: withEntry(
      record.figures,
      entry,
      (e) => e.storeId === entry.storeId && e.period === entry.period,
      MAX_FIGURES,
    ),
  }));
}

/** Keeps a store's registration record of `owner`'s session. */
export function keepStoreRecord(owner: string, entry: KeptStoreRecord): Promise<void> {
  if (!fits(entry)) return Promise.resolve();
  return write(owner, (record) => ({
    ...record,
    stores: withEntry(record.stores, entry, (e) => e.storeId === entry.storeId, MAX_STORE_RECORDS),
  }));
}

/** Removes everything kept; part of every end of a session. */
export async function removeKept(): Promise<boolean | undefined> {
  return SharedPreferencesTool.remove(KEPT_FIGURES_KEY);
}

/** The registration record kept for `storeId` in the current session, or none. */
export function keptStoreRecord(storeId: string | undefined): KeptStoreRecord | undefined {
  return readKept().stores.find((e) => e.storeId === storeId);
}
