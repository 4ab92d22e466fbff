// The stored session as the app may use it. A record that cannot be read, or a token or key
// that cannot be used, ends the session (its keys are cleared, the theme choice stays) instead
// of blanking the app or showing "-" with no way out. The readers here never raise.
import { device } from '@merivo/device';
import { isJsonObject, type JsonObject } from '@merivo/vusk_normal_network';
import { UserC } from '@/controllers/user_c';
import { StoreInfo, UserModel } from '@/models/user_model';
import { selectedStoreProblem } from './account_store';
import { readPublicKey } from './rsa_public_key';
import { SharedPreferencesTool } from './shared_preferences_tool';
import { SESSION_KEYS, TolloSpTool } from './tollo_sp_tool';

/** Far above the record of an account with thousands of stores. */
const RECORD_LIMIT = 256 * 1024;
/** Servers refuse header lines much longer than this (HTTP 431). */
const TOKEN_LIMIT = 8 * 1024;
export type RecordRead<T> = { ok: true; record: T | undefined } | { ok: false; reason: string };

/** A stored record's text read as its record; "" and nothing read as absent. */
export function readRecordText<T>(
  text: string | undefined,
  fromJson: (json: JsonObject) => T,
): RecordRead<T> {
  if (!text) return { ok: true, record: undefined };
  if (text.length > RECORD_LIMIT) return { ok: false, reason: `${text.length} characters` };
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return { ok: false, reason: 'no JSON object' };
    return { ok: true, record: fromJson(value) };
  } catch (error) {
    // Not JSON, a member of the wrong type, or nesting the parser cannot follow.
    return { ok: false, reason: String(error) };
  }
}

/** Whether a token can travel in the "token" header as it is. */
export function isUsableToken(token: string): boolean {
  return token.length <= TOKEN_LIMIT && /^[\x21-\x7e]*$/.test(token);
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

/** The first stored value of a signed-in session that cannot be used, with why; none when all can. */
export function unusableSessionValue(
  read: (key: string) => string,
): { key: string; reason: string } | undefined {
  const [token, publicKey, userInfo, storeInfo] = SESSION_KEYS;
  if (read(token) === '') return undefined;
  if (!isUsableToken(read(token))) return { key: token, reason: 'not a header value' };
  if (!isUsablePublicKey(read(publicKey))) return { key: publicKey, reason: 'not a usable public key' };
  const user = readRecordText(read(userInfo), UserModel.fromJson);
  if (!user.ok) return { key: userInfo, reason: user.reason };
  const selected = readRecordText(read(storeInfo), StoreInfo.fromJson);
  if (!selected.ok) return { key: storeInfo, reason: selected.reason };
  const storeProblem = selectedStoreProblem(user.record, selected.record);
  return storeProblem === undefined ? undefined : { key: storeInfo, reason: storeProblem };
}

function endUnusableSession(key: string, reason: string): void {
  device().log.write(`存储的 "${key}" 无法使用，会话已结束: ${reason}`);
  // Clears the keys at once (the store's copy in memory), then shows the login page.
  void UserC.current.endSession();
}

/** Whether the stored session can be used; when it cannot, it is ended here. For the sign-in guard. */
export function keepUsableSession(): boolean {
  const problem = unusableSessionValue((key) => SharedPreferencesTool.getString(key));
  if (problem) endUnusableSession(problem.key, problem.reason);
  return problem === undefined;
}

/** A stored record for a page to draw; absent when none is stored, and when it cannot be read (that ends the session). */
export function readStoredRecord<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const read = readRecordText(SharedPreferencesTool.getString(key), fromJson);
  if (read.ok) return read.record;
  endUnusableSession(key, read.reason);
  return undefined;
}

/** The stored user record ("User Info"); absent when none is stored or it cannot be read. */
export function readStoredUser(): UserModel | undefined {
  return readStoredRecord(TolloSpTool.USER_INFO, UserModel.fromJson);
}
