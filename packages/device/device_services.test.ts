import { describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'web', asked: 0 }));
const calls = vi.hoisted(() => [] as string[]);
const secure = vi.hoisted(() => new Map<string, string>());
const preferences = vi.hoisted(() => new Map<string, string>());
const unreadable = vi.hoisted(() => new Set<string>());
/** The access each Keychain item was written with (0: the plugin's default, which moves with a backup). */
const keychain = vi.hoisted(() => ({ access: 0, accessOf: new Map<string, number>() }));
const MARKER = 'secureStorageInstalled';

// The packaged app's bridge script tells the platform before any of the app's code runs.
window.Capacitor = {
  getPlatform: () => {
    platform.asked++;
    return platform.name;
  },
};
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string) => {
      calls.push(`listen ${event}`);
      return { remove: async () => {} };
    },
    exitApp: async () => void calls.push('exit'),
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void calls.push(`style ${style}`),
    setOverlaysWebView: async () => void calls.push('overlay'),
    setBackgroundColor: async ({ color }: { color: string }) => void calls.push(`background ${color}`),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setDefaultKeychainAccess: async (access: number) => {
      keychain.access = access;
    },
    keys: async () => [...secure.keys()],
    getItem: async (key: string) => {
      if (unreadable.has(key)) throw new Error('invalidData');
      return secure.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      secure.set(key, value);
      keychain.accessOf.set(key, keychain.access);
    },
    removeItem: async (key: string) => void secure.delete(key),
    clear: async () => secure.clear(),
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void calls.push(`browser ${url}`) },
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
  keychain.access = 0;
  keychain.accessOf.clear();
  vi.resetModules();
  const { device } = await import('./device_services');
  return device().keyValueStore;
}

describe('the key-value store of the platform', () => {
  it.each(['android', 'ios'])(
    'keeps the session in secure storage on %s, under the same names',
    async (name) => {
      const store = await storeOn(name);
      preferences.set(MARKER, '1');
      secure.set('Token', 'from-keychain');
      await store.open();
      expect(store.get('Token')).toBe('from-keychain');
      await store.set('User Info', '{"token":"t"}');
      expect([secure.get('User Info'), preferences.has('User Info')]).toEqual(['{"token":"t"}', false]);
    },
  );

  it('writes the session with this device’s access only, also what an earlier version wrote', async () => {
    const store = await storeOn('ios');
    preferences.set(MARKER, '1');
    secure.set('Token', 'from-an-earlier-version');
    keychain.accessOf.set('Token', 0);
    await store.open();
    await store.set('User Info', '{"token":"t"}');
    expect(Object.fromEntries(keychain.accessOf)).toEqual({ Token: 1, 'User Info': 1 });
    expect([secure.get('Token'), store.get('Token')]).toEqual([
      'from-an-earlier-version',
      'from-an-earlier-version',
    ]);
  });

  it.each(['android', 'ios'])(
    'starts a new installation on %s without the keys an earlier one left',
    async (name) => {
      const store = await storeOn(name);
      secure.set('Token', 'left-by-an-uninstalled-app');
      await store.open();
      expect([store.get('Token'), secure.size, preferences.get(MARKER)]).toEqual([undefined, 0, '1']);
      await store.set('Token', 'new');
      vi.resetModules();
      const restarted = (await import('./device_services')).device().keyValueStore;
      await restarted.open();
      expect(restarted.get('Token')).toBe('new');
    },
  );

  it('drops a key that can no longer be decrypted instead of failing to open', async () => {
    const store = await storeOn('android');
    preferences.set(MARKER, '1');
    secure.set('Token', 'restored-without-its-key');
    secure.set('themeType', '1');
    unreadable.add('Token');
    await store.open();
    unreadable.clear();
    expect([store.get('Token'), store.get('themeType'), secure.has('Token')]).toEqual([
      undefined,
      '1',
      false,
    ]);
  });

  it('keeps it in localStorage under the names Capacitor Preferences gave them, in a browser', async () => {
    const store = await storeOn('web');
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.themeType', '1');
    localStorage.setItem('unrelated', 'x');
    await store.open();
    expect([store.get('themeType'), store.get('unrelated')]).toEqual(['1', undefined]);
    await store.set('Token', 'tk');
    expect([localStorage.getItem('CapacitorStorage.Token'), preferences.size, secure.size]).toEqual([
      'tk',
      0,
      0,
    ]);
    await store.clear();
    expect(Object.keys(localStorage)).toEqual(['unrelated']);
  });
});

describe('the services of each platform', () => {
  it.each([
    ['android', true, ['style LIGHT', 'overlay', 'background #00000000', 'listen backButton', 'exit']],
    ['ios', true, ['style LIGHT', 'listen backButton', 'exit']],
    ['web', false, []],
  ])('on %s: packaged %s, and the status bar and back button calls %j', async (name, packaged, seen) => {
    platform.name = name;
    platform.asked = 0;
    calls.length = 0;
    vi.resetModules();
    const { device } = await import('./device_services');
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const services = device();
    await services.statusBar.setStyle({ backgroundColor: '#00000000', darkContent: true });
    // The plugins' code comes with their first call.
    services.backButton.addListener(() => {});
    await vi.waitFor(() => expect(calls).toEqual(seen.filter((c) => c !== 'exit')));
    services.backButton.exitApp();
    await vi.waitFor(() => expect(calls).toEqual(seen));
    expect([services.isPackagedApp, back.mock.calls.length]).toEqual([packaged, packaged ? 0 : 1]);
    const { MemoryFiles } = await import('./files/memory_files');
    expect(services.files instanceof MemoryFiles).toBe(!packaged);
    // Asked once, by the services, for all of them.
    expect(platform.asked).toBe(1);
    back.mockRestore();
  });

  it.each([
    ['android', '.apk'],
    ['ios', null],
  ])(
    'on %s keeps other origins out of the view and hands packages to the installer by %s',
    async (name, suffix) => {
      platform.name = name;
      calls.length = 0;
      vi.resetModules();
      const { device } = await import('./device_services');
      const services = device();
      expect(services.webPages.framesForeignPages).toBe(false);
      expect(services.files.installSuffix).toBe(suffix);
      await services.webPages.openOutside('https://www.mall.example/privacy');
      expect(calls).toEqual(['browser https://www.mall.example/privacy']);
    },
  );

  it('frames other origins in a browser and adds no policy of its own', async () => {
    platform.name = 'web';
    document.head.innerHTML = '';
    vi.resetModules();
    const { device } = await import('./device_services');
    expect(device().webPages.framesForeignPages).toBe(true);
    expect(device().files.installSuffix).toBeUndefined();
    expect(document.querySelectorAll('meta').length).toBe(0);
  });
});
