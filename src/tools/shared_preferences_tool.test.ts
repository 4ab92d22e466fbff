import { describe, expect, it, vi } from 'vitest';

// A fresh module graph per test: the store is a process-wide singleton.
async function load(initial: Record<string, string> = {}) {
  vi.resetModules();
  const device = await import('@merivo/device');
  const memory = device.useMemoryDevice(initial);
  const { SharedPreferencesTool } = await import('./shared_preferences_tool');
  const { TolloSpTool } = await import('./tollo_sp_tool');
  const { SpConfig } = await import('@/tools/sp_config');
  const { isUserLogin } = await import('./utils_tool');
  const { StoreInfo } = await import('@/models/user_model');
  return { memory, SharedPreferencesTool, TolloSpTool, SpConfig, isUserLogin, StoreInfo };
}

describe('SharedPreferencesTool before it is open', () => {
  it('reads defaults and writes nothing', async () => {
    const { memory, SharedPreferencesTool: sp } = await load({ Token: 'kept', themeType: '1' });
    expect([sp.getString('Token'), sp.getInt('themeType'), sp.getObject('User Info')]).toEqual([
      '',
      0,
      undefined,
    ]);
    expect(await sp.putString('Token', 'new')).toBeUndefined();
    expect(await sp.clear()).toBeUndefined();
    expect(memory.backend.saved.get('Token')).toBe('kept');
  });
});

describe('SharedPreferencesTool', () => {
  it('opens once and returns the same instance', async () => {
    const { SharedPreferencesTool: sp } = await load();
    const [a, b] = await Promise.all([sp.getInstance(), sp.getInstance()]);
    expect(a).toBe(b);
    expect(await sp.getInstance()).toBe(a);
  });

  it('reads what an earlier run stored', async () => {
    const { SharedPreferencesTool: sp } = await load({
      Token: 'tk',
      themeType: '2',
      'User Info': '{"token":"tk"}',
    });
    await sp.getInstance();
    expect([sp.getString('Token'), sp.getInt('themeType'), sp.getObject('User Info')]).toEqual([
      'tk',
      2,
      { token: 'tk' },
    ]);
  });

  it('keeps texts, integers and objects', async () => {
    const { memory, SharedPreferencesTool: sp, StoreInfo } = await load();
    await sp.getInstance();
    expect(await sp.putString('a', '中文')).toBe(true);
    expect(await sp.putInt('b', -3)).toBe(true);
    expect(await sp.putObject('c', new StoreInfo({ storeId: '9', storeName: '店' }))).toBe(true);
    expect([sp.getString('a'), sp.getInt('b'), sp.getObject('c')]).toEqual([
      '中文',
      -3,
      { storeId: '9', storeName: '店', storeType: null },
    ]);
    expect(memory.backend.saved.get('c')).toBe('{"storeId":"9","storeName":"店","storeType":null}');
  });

  it.each([
    ['a text', 'x', 0],
    ['a fraction', '1.5', 0],
  ])('reads %s under an integer key as 0', async (_name, text, value) => {
    const { SharedPreferencesTool: sp } = await load({ themeType: text });
    await sp.getInstance();
    expect(sp.getInt('themeType')).toBe(value);
  });

  it('reads an empty object text as absent', async () => {
    const { SharedPreferencesTool: sp } = await load({ 'User Info': '' });
    await sp.getInstance();
    expect(sp.getObject('User Info')).toBeUndefined();
  });

  it.each([
    ['text that is no JSON', '{"token":', SyntaxError],
    ['a JSON array', '[1]', TypeError],
  ])('raises for "User Info" holding %s and loses nothing else', async (_name, text, kind) => {
    const {
      SharedPreferencesTool: sp,
      TolloSpTool: t,
      isUserLogin,
    } = await load({
      'User Info': text,
      Token: 'tk',
      PublicKey: 'pk',
      'Select StoreInfo': '{"storeId":"1"}',
    });
    await sp.getInstance();
    expect(() => t.getUserInfo()).toThrow(kind);
    expect([t.getToken(), t.getPublicKey(), t.getStoreInfo(), isUserLogin()]).toEqual([
      'tk',
      'pk',
      { storeId: '1' },
      true,
    ]);
  });

  it('reports a refused write as false', async () => {
    const { memory, SharedPreferencesTool: sp, TolloSpTool: t, SpConfig } = await load();
    await sp.getInstance();
    memory.backend.failWrites = true;
    expect(await t.saveToken('x')).toBe(false);
    expect(await SpConfig.setThemeType(1)).toBe(false);
  });

  it('clear removes the session and the theme choice', async () => {
    const {
      memory,
      SharedPreferencesTool: sp,
      SpConfig,
      isUserLogin,
    } = await load({ Token: 't', themeType: '1' });
    await sp.getInstance();
    expect(await sp.clear()).toBe(true);
    expect([isUserLogin(), SpConfig.themeType(), memory.backend.saved.size]).toEqual([false, 0, 0]);
  });
});

describe('a fresh installation', () => {
  it('has no token, no user and the light theme', async () => {
    const { SharedPreferencesTool: sp, TolloSpTool: t, SpConfig, isUserLogin } = await load();
    await sp.getInstance();
    expect([t.getToken(), isUserLogin(), t.getUserInfo(), SpConfig.themeType()]).toEqual([
      '',
      false,
      undefined,
      0,
    ]);
  });
});
