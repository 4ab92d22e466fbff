import { readFileSync } from 'node:fs';
import { useMemoryDevice } from '@merivo/device';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreInfo, UserModel } from '@/models/user_model';
import { readSelectedStore } from './selected_store';
import { SharedPreferencesTool } from './shared_preferences_tool';
import {
  isUsablePublicKey,
  isUsableToken,
  readRecordText,
  readStoredUser,
  unusableSessionValue,
} from './stored_session';

const KEY = readFileSync('gateway/keys/dev_signin_public.pem', 'utf8');
const BARE_KEY = KEY.replace(/-----[^-]+-----/g, '').replace(/\s/g, '');
const USER = JSON.stringify({ token: 't', publicKey: 'k', storeInfo: [{ storeId: 7, storeName: '甲店' }] });
const STORE = JSON.stringify({ storeId: '7', storeName: '甲店', storeType: 2 });

describe('readRecordText', () => {
  it.each([
    ['not JSON', '{"token":'],
    ['a JSON array', '[{"token":"t"}]'],
    ['a JSON text', '"User Info"'],
    ['JSON null', 'null'],
    ['a member of the wrong type', '{"storeInfo":"甲店"}'],
    ['a store that is no object', '{"storeInfo":[7]}'],
    ['deep nesting where a record is expected', `{"storeInfo":${'['.repeat(5000)}${']'.repeat(5000)}}`],
    ['a record far too large', JSON.stringify({ token: 'x'.repeat(300_000) })],
  ])('%s is unreadable', (_what, text) => {
    expect(readRecordText(text, UserModel.fromJson).ok).toBe(false);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
  ])('%s reads as absent', (_what, text) => {
    expect(readRecordText(text, UserModel.fromJson)).toEqual({ ok: true, record: undefined });
  });

  it('reads a stored record, deep nesting in a member it ignores included', () => {
    const read = readRecordText(USER, UserModel.fromJson);
    expect(read.ok && read.record?.storeInfo?.[0].storeId).toBe('7');
    const nested = `{"storeName":"乙店","extra":${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}}`;
    const store = readRecordText(nested, StoreInfo.fromJson);
    expect(store.ok && store.record?.storeName).toBe('乙店');
  });
});

describe('usable tokens and keys', () => {
  it.each([
    ['', true],
    ['3f9a-TOKEN.value_1', true],
    ['x'.repeat(8192), true],
    ['x'.repeat(8193), false],
    // Inner spaces and tabs are legal in a header value.
    ['with space', true],
    ['with\ttab', true],
    // fetch trims a header value's ends: the server would get another token.
    [' leading', false],
    ['trailing ', false],
    ['line\nbreak', false],
    ['nul\u0000', false],
    ['令牌', false],
    ['caf\u00e9', false],
  ])('token %j usable: %s', (token, usable) => {
    expect(isUsableToken(token)).toBe(usable);
  });

  it.each([
    ['PEM', KEY, true],
    ['bare Base64', BARE_KEY, true],
    ['empty', '', false],
    ['not Base64', 'not a key', false],
    ['cut short', BARE_KEY.slice(0, 120), false],
  ])('a %s key usable: %s', (_what, key, usable) => {
    expect(isUsablePublicKey(key)).toBe(usable);
  });
});

describe('unusableSessionValue', () => {
  const good: Record<string, string> = {
    Token: 'tok',
    PublicKey: BARE_KEY,
    'User Info': USER,
    'Select StoreInfo': STORE,
  };
  const reading = (values: Record<string, string>) => (key: string) => values[key] ?? '';

  it.each([
    ['Token', 'to ken\n'],
    ['PublicKey', 'AAAA'],
    ['User Info', '[]'],
    ['Select StoreInfo', '{"storeName":7}'],
  ])('names %s when it holds %j', (key, value) => {
    expect(unusableSessionValue(reading({ ...good, [key]: value }))?.key).toBe(key);
  });

  // A session whose account has no store the server could select loads nothing.
  it.each([
    ['no user record', ''],
    ['"null"', 'null'],
    ['an empty record', '{}'],
    ['stores that are null', '{"storeInfo":null}'],
    ['an empty store list', '{"storeInfo":[]}'],
    ['stores without id or name', '{"storeInfo":[{"storeName":"甲店"},{"storeId":"7"}]}'],
  ])('a session with %s has no store to select', (_what, user) => {
    expect(unusableSessionValue(reading({ ...good, 'User Info': user }))?.key).toBe('User Info');
  });

  it('finds nothing wrong with a good session, nor with a signed-out store of leftovers', () => {
    expect(unusableSessionValue(reading(good))).toBeUndefined();
    expect(unusableSessionValue(reading({ ...good, Token: 'to ken' }))).toBeUndefined();
    expect(unusableSessionValue(reading({ ...good, Token: '', 'User Info': '{' }))).toBeUndefined();
  });

  it('lets a fault of a reader through rather than call the record unreadable', () => {
    const spy = vi.spyOn(StoreInfo, 'fromJson').mockImplementation(() => {
      throw new Error('a fault of the reader');
    });
    try {
      expect(() => unusableSessionValue(reading(good))).toThrow('a fault of the reader');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('the readers pages use', () => {
  beforeAll(async () => {
    useMemoryDevice();
    await SharedPreferencesTool.getInstance();
  });
  beforeEach(async () => {
    await SharedPreferencesTool.clear();
  });

  it("read an unreadable record as absent and end nothing: ending is the guard's decision", async () => {
    await SharedPreferencesTool.putString('Token', 'tok');
    await SharedPreferencesTool.putString('User Info', '{"storeInfo":1}');
    await SharedPreferencesTool.putString('Select StoreInfo', '{"storeName":{}}');
    expect(readStoredUser()).toBeUndefined();
    expect(readSelectedStore()).toBeUndefined();
    expect(SharedPreferencesTool.getString('Token')).toBe('tok');
  });

  it('read a good record', async () => {
    await SharedPreferencesTool.putString('Select StoreInfo', STORE);
    expect(readSelectedStore()).toEqual(new StoreInfo({ storeId: '7', storeName: '甲店', storeType: 2 }));
  });
});
