import { readFileSync } from 'node:fs';
import { type MemoryDevice, useMemoryDevice } from '@merivo/device';
import { AppNavigator, InstanceRegistry, instanceRegistry, setCurrentNavigator } from '@merivo/toolkit';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserC } from '@/controllers/user_c';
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
    ['with space', false],
    ['line\nbreak', false],
    ['令牌', false],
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
    ['Token', 'to ken'],
    ['PublicKey', 'AAAA'],
    ['User Info', '[]'],
    ['Select StoreInfo', '{"storeName":7}'],
  ])('names %s when it holds %j', (key, value) => {
    expect(unusableSessionValue(reading({ ...good, [key]: value }))?.key).toBe(key);
  });

  it('finds nothing wrong with a good session, nor with a signed-out store of leftovers', () => {
    expect(unusableSessionValue(reading(good))).toBeUndefined();
    expect(unusableSessionValue(reading({ ...good, Token: '', 'User Info': '{' }))).toBeUndefined();
  });
});

describe('the readers pages use', () => {
  let memory: MemoryDevice;
  beforeAll(async () => {
    memory = useMemoryDevice();
    await SharedPreferencesTool.getInstance();
    instanceRegistry.put(UserC, new UserC(), { permanent: true });
  });
  beforeEach(async () => {
    await SharedPreferencesTool.clear();
    memory.log.lines.length = 0;
    const nav = new AppNavigator(
      ['/rootPage', '/loginV'].map((name) => ({ name, page: () => name })),
      { transitionMs: 0, registry: new InstanceRegistry() },
    );
    nav.start('/rootPage');
    setCurrentNavigator(nav);
  });

  it('end the session for an unreadable record: keys cleared at once, theme kept, one log line', async () => {
    for (const [key, value] of Object.entries({
      Token: 'tok',
      PublicKey: BARE_KEY,
      'User Info': '{"storeInfo":1}',
    }))
      await SharedPreferencesTool.putString(key, value);
    await SharedPreferencesTool.putInt('themeType', 1);
    expect(readStoredUser()).toBeUndefined();
    expect(SharedPreferencesTool.getString('Token')).toBe('');
    // Read again while the page draws: absent now, and nothing more is logged.
    expect(readStoredUser()).toBeUndefined();
    expect(memory.log.lines.filter((l) => l.includes('"User Info"'))).toHaveLength(1);
    await vi.waitFor(() => expect([...memory.backend.saved.keys()]).toEqual(['themeType']));
    await vi.waitFor(() => expect(UserC.current.userModel).toBeUndefined());
  });

  it('read a good record without ending anything', async () => {
    await SharedPreferencesTool.putString('Token', 'tok');
    await SharedPreferencesTool.putString('Select StoreInfo', STORE);
    expect(readSelectedStore()).toEqual(new StoreInfo({ storeId: '7', storeName: '甲店', storeType: 2 }));
    expect(SharedPreferencesTool.getString('Token')).toBe('tok');
    expect(memory.log.lines).toEqual([]);
  });
});
