import { Subscribable } from './subscribable';

/** A key that another window of the app changed, with its new value; a null key: all were removed. */
type OutsideChange = (key: string | null, value: string | null) => void;

/** Where the texts are kept for good; the store reads it once and then serves reads from memory. */
interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Reports the changes another window of the app (a second browser tab) makes; none where there is none. */
  watch?(onChange: OutsideChange): void;
}

/**
 * Texts under text keys. `open` loads every key into memory; reads are synchronous from then on,
 * writes change the copy at once and report whether the backend took them.
 */
export class KeyValueStore {
  private values = new Map<string, string>();
  private opened = false;
  private readonly outside = new Subscribable<(key: string) => void>();
  private readonly own = new Subscribable<(key: string) => void>();

  constructor(private readonly backend: KeyValueBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  async open(): Promise<void> {
    if (this.opened) return;
    this.values = await this.backend.readAll();
    this.opened = true;
    this.backend.watch?.((key, value) => this.takeOutsideChange(key, value));
  }

  /** Tells `listener` of each key another window changed, once the copy holds its new value. */
  onOutsideChange(listener: (key: string) => void): () => void {
    return this.outside.subscribe(listener);
  }

  /** Tells `listener` of each key this window set or removed, once reads give its new value. */
  onOwnChange(listener: (key: string) => void): () => void {
    return this.own.subscribe(listener);
  }

  private takeOutsideChange(key: string | null, value: string | null): void {
    const keys = key === null ? [...this.values.keys()] : [key];
    for (const k of keys) {
      if (value === null || key === null) this.values.delete(k);
      else this.values.set(k, value);
    }
    for (const k of keys) this.outside.notify((listener) => listener(k));
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    const written = settled(this.backend.write(key, value));
    this.tellOwn([key]);
    return written;
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    const removed = settled(this.backend.remove(key));
    this.tellOwn([key]);
    return removed;
  }

  clear(): Promise<boolean> {
    const keys = [...this.values.keys()];
    this.values.clear();
    const cleared = settled(this.backend.clear());
    this.tellOwn(keys);
    return cleared;
  }

  private tellOwn(keys: string[]): void {
    for (const k of keys) this.own.notify((listener) => listener(k));
  }
}

async function settled(work: Promise<void>): Promise<boolean> {
  try {
    await work;
    return true;
  } catch {
    return false;
  }
}

/** Where Capacitor Preferences puts its keys in localStorage: a browser keeps them there, as before. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';

function preferenceKeys(): string[] {
  return Object.keys(localStorage).filter((k) => k.startsWith(PREFERENCES_PREFIX));
}

/** Browser: localStorage, the only persistent store there, under the names Preferences gives them. */
export const localStorageBackend: KeyValueBackend = {
  async readAll() {
    return new Map(
      preferenceKeys().flatMap((k) => {
        const value = localStorage.getItem(k);
        return value === null ? [] : [[k.slice(PREFERENCES_PREFIX.length), value] as const];
      }),
    );
  },
  async write(key, value) {
    localStorage.setItem(PREFERENCES_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFERENCES_PREFIX + key);
  },
  async clear() {
    for (const k of preferenceKeys()) localStorage.removeItem(k);
  },
  watch(onChange) {
    // Fired only in the other windows of the same origin, never in the one that wrote.
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== localStorage) return;
      if (event.key === null) onChange(null, null);
      else if (event.key.startsWith(PREFERENCES_PREFIX))
        onChange(event.key.slice(PREFERENCES_PREFIX.length), event.newValue);
    });
  },
};

/** Kept in Preferences, which an uninstall removes, unlike the iOS Keychain. */
const INSTALL_MARKER = 'secureStorageInstalled';
/** Also in Preferences: the Keychain items have been written with this device's access only. */
const DEVICE_ONLY_MARKER = 'secureStorageThisDeviceOnly';

// Only the packaged app has them: a browser never loads their code. The modules, not the plugins,
// are what the promises hold: a plugin object answers every name, `then` too.
const secureStorage = () => import('@aparajita/capacitor-secure-storage');
const preferences = () => import('@capacitor/preferences');

/** Android and iOS: the session holds a token, so the keys live in the Keystore / Keychain. */
export const secureStorageBackend: KeyValueBackend = {
  async readAll() {
    const [{ SecureStorage, KeychainAccess }, { Preferences }] = await Promise.all([
      secureStorage(),
      preferences(),
    ]);
    // On iOS the session stays on this device: the plugin's default lets Keychain items move to
    // another one with an encrypted backup (Android's backup rules leave them out already).
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    // Keychain items outlive an uninstall: a new installation starts without the old session.
    if ((await Preferences.get({ key: INSTALL_MARKER })).value === null) {
      await SecureStorage.clear();
      await Preferences.set({ key: INSTALL_MARKER, value: '1' });
    }
    const keys = await SecureStorage.keys();
    const entries = await Promise.all(
      keys.map(async (key) => {
        try {
          return [key, await SecureStorage.getItem(key)] as const;
        } catch {
          // A value restored from a backup without its Keystore key cannot be decrypted any more;
          // it is dropped instead of stopping every start.
          await SecureStorage.removeItem(key).catch(() => undefined);
          return [key, null] as const;
        }
      }),
    );
    const kept = new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
    if ((await Preferences.get({ key: DEVICE_ONLY_MARKER })).value === null) {
      // Written by an earlier version with the default access: written again, with this one.
      for (const [key, value] of kept) await SecureStorage.setItem(key, value);
      await Preferences.set({ key: DEVICE_ONLY_MARKER, value: '1' });
    }
    return kept;
  },
  write: async (key, value) => (await secureStorage()).SecureStorage.setItem(key, value),
  remove: async (key) => (await secureStorage()).SecureStorage.removeItem(key),
  clear: async () => (await secureStorage()).SecureStorage.clear(),
};

/** For tests: keeps the texts in a map that the test can look at; `failWrites` makes the backend refuse. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly saved = new Map<string, string>();
  failWrites = false;
  private onOutside?: OutsideChange;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.saved.set(k, v);
  }

  async readAll() {
    return new Map(this.saved);
  }
  async write(key: string, value: string) {
    this.refuseWhenFailing();
    this.saved.set(key, value);
  }
  async remove(key: string) {
    this.refuseWhenFailing();
    this.saved.delete(key);
  }
  async clear() {
    this.refuseWhenFailing();
    this.saved.clear();
  }
  watch(onChange: OutsideChange) {
    this.onOutside = onChange;
  }
  /** Plays a change that another window made. */
  changeOutside(key: string | null, value: string | null) {
    if (key === null) this.saved.clear();
    else if (value === null) this.saved.delete(key);
    else this.saved.set(key, value);
    this.onOutside?.(key, value);
  }
  private refuseWhenFailing() {
    if (this.failWrites) throw new Error('storage refused the write');
  }
}
