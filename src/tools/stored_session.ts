// The stored session as the app may use it. Reading never raises and never ends anything: a
// reader says what it found, and the sign-in guard decides (an unusable session is ended in
// `unusable_session`). A record that cannot be read is absent for the page that draws it.
import { isJsonObject, type JsonObject } from '@merivo/vusk_normal_network';
import { isRecordFormatError } from '@/models/record_format_error';
import { isSelectable } from '@/models/selectable_store';
import { StoreInfo, UserModel } from '@/models/user_model';
import { selectedStoreProblem } from './account_store';
import { readPublicKey } from './rsa_public_key';
import { SharedPreferencesTool } from './shared_preferences_tool';
import { SESSION_KEYS, TolloSpTool } from './tollo_sp_tool';

/** Far above the record of an account with thousands of stores. */
const RECORD_LIMIT = 256 * 1024;
/** Servers refuse header lines much longer than this (HTTP 431). */
const TOKEN_LIMIT = 8 * 1024;
/** The one sign-in test: a stored, non-empty session token. */
export function isUserLogin(): boolean {
  return TolloSpTool.getToken() !== '';
}

export type RecordRead<T> = { ok: true; record: T | undefined } | { ok: false; reason: string };

/** A stored record's text read as its record; "" and nothing read as absent. */
export function readRecordText<T>(
  text: string | undefined,
  fromJson: (json: JsonObject) => T,
): RecordRead<T> {
  if (!text) return { ok: true, record: undefined };
  if (text.length > RECORD_LIMIT) return { ok: false, reason: `${text.length} characters` };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // Not JSON, or nesting the parser cannot follow.
    return { ok: false, reason: String(error) };
  }
  if (!isJsonObject(value)) return { ok: false, reason: 'no JSON object' };
  try {
    return { ok: true, record: fromJson(value) };
  } catch (error) {
    // Only a record's own format error means the data are bad; anything else is a fault.
    if (isRecordFormatError(error)) return { ok: false, reason: error.message };
    throw error;
  }
}

/**
 * Whether a token can travel in the "token" header as it is: visible ASCII with inner spaces or
 * tabs, nothing the header would lose at its ends (fetch trims those), and not too long.
 */
export function isUsableToken(token: string): boolean {
  return token.length <= TOKEN_LIMIT && /^(?:[\x21-\x7e](?:[\t\x20-\x7e]*[\x21-\x7e])?)?$/.test(token);
}

/**
 * Whether request parameters can be encrypted with the key: whether it reads as an RSA key, since
 * any RSA key it reads as holds the 44 characters of an AES key in one block.
 */
export function isUsablePublicKey(key: string): boolean {
  try {
    readPublicKey(key);
    return true;
  } catch {
    return false;
  }
}

/** What of a stored session cannot be used: the key it is stored under and why. */
export type SessionProblem = { key: string; reason: string };

/** The first stored value of a signed-in session that cannot be used; none when all can. */
export function unusableSessionValue(read: (key: string) => string): SessionProblem | undefined {
  const [token, publicKey, userInfo, storeInfo] = SESSION_KEYS;
  if (read(token) === '') return undefined;
  if (!isUsableToken(read(token))) return { key: token, reason: 'not a header value' };
  if (!isUsablePublicKey(read(publicKey))) return { key: publicKey, reason: 'not a usable public key' };
  const user = readRecordText(read(userInfo), UserModel.fromJson);
  if (!user.ok) return { key: userInfo, reason: user.reason };
  // Every dashboard request needs a store the server can select.
  if (!user.record?.storeInfo?.some(isSelectable)) return { key: userInfo, reason: 'no store to select' };
  const selected = readRecordText(read(storeInfo), StoreInfo.fromJson);
  if (!selected.ok) return { key: storeInfo, reason: selected.reason };
  const storeProblem = selectedStoreProblem(user.record, selected.record);
  return storeProblem === undefined ? undefined : { key: storeInfo, reason: storeProblem };
}

/** What is wrong with the session stored now; none when it can be used (or none is stored). */
export function storedSessionProblem(): SessionProblem | undefined {
  return unusableSessionValue((key) => SharedPreferencesTool.getString(key));
}

/** A stored record as it reads now. */
export function readStoredRecord<T>(key: string, fromJson: (json: JsonObject) => T): RecordRead<T> {
  return readRecordText(SharedPreferencesTool.getString(key), fromJson);
}

/** The stored user record ("User Info"); absent when none is stored or it cannot be read. */
export function readStoredUser(): UserModel | undefined {
  const read = readStoredRecord(TolloSpTool.USER_INFO, UserModel.fromJson);
  return read.ok ? read.record : undefined;
}
