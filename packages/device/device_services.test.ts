import { describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'web' }));
const secure = vi.hoisted(() => new Map<string, string>());
const preferences = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => platform.name },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    keys: async () => [...secure.keys()],
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
    clear: async () => secure.clear(),
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void preferences.delete(key),
    clear: async () => preferences.clear(),
  },
}));

async function storeOn(name: string) {
  platform.name = name;
  secure.clear();
  preferences.clear();
  vi.resetModules();
  const { device } = await import('./device_services');
  return device().keyValueStore;
}

describe('the key-value store of the platform', () => {
  it.each(['android', 'ios'])(
    'keeps the session in secure storage on %s, under the same names',
    async (name) => {
      const store = await storeOn(name);
      secure.set('Token', 'from-keychain');
      await store.open();
      expect(store.get('Token')).toBe('from-keychain');
      await store.set('User Info', '{"token":"t"}');
      expect([secure.get('User Info'), preferences.size]).toEqual(['{"token":"t"}', 0]);
    },
  );

  it('keeps it in Preferences (localStorage) in a browser', async () => {
    const store = await storeOn('web');
    preferences.set('themeType', '1');
    await store.open();
    expect(store.get('themeType')).toBe('1');
    await store.set('Token', 'tk');
    expect([preferences.get('Token'), secure.size]).toEqual(['tk', 0]);
  });
});
