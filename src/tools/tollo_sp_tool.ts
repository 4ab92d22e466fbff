import type { JsonObject } from '@merivo/vusk_normal_network';
import { type JsonWritable, SharedPreferencesTool } from './shared_preferences_tool';

const TOKEN = 'Token';
const PUBLIC_KEY = 'PublicKey';
const USER_INFO = 'User Info';
const SELECT_STORE_INFO = 'Select StoreInfo';

/** Every key of a session; the theme choice is not one of them. */
export const SESSION_KEYS = [TOKEN, PUBLIC_KEY, USER_INFO, SELECT_STORE_INFO] as const;

/** The session's keys. */
export class TolloSpTool {
  static readonly TOKEN = TOKEN;
  static readonly USER_INFO = USER_INFO;
  static readonly SELECT_STORE_INFO = SELECT_STORE_INFO;

  static getToken(): string {
    return SharedPreferencesTool.getString(TOKEN);
  }

  static async saveToken(text: string): Promise<boolean> {
    return (await SharedPreferencesTool.putString(TOKEN, text)) ?? false;
  }

  static getPublicKey(): string {
    return SharedPreferencesTool.getString(PUBLIC_KEY);
  }

  static async savePublicKey(text: string): Promise<boolean> {
    return (await SharedPreferencesTool.putString(PUBLIC_KEY, text)) ?? false;
  }

  static getUserInfo(): JsonObject | undefined {
    return SharedPreferencesTool.getObject(USER_INFO);
  }

  static async saveUserInfo(map: JsonObject): Promise<boolean> {
    return (await SharedPreferencesTool.putObject(USER_INFO, map)) ?? false;
  }

  static getStoreInfo(): JsonObject | undefined {
    return SharedPreferencesTool.getObject(SELECT_STORE_INFO);
  }

  static async saveStoreInfo(object: JsonObject | JsonWritable): Promise<boolean> {
    return (await SharedPreferencesTool.putObject(SELECT_STORE_INFO, object)) ?? false;
  }

  /** Removes the session's keys; the theme choice stays. */
  static async clearSession(): Promise<boolean> {
    const done = await Promise.all(SESSION_KEYS.map((key) => SharedPreferencesTool.remove(key)));
    return done.every((d) => d === true);
  }
}
