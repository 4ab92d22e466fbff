import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

/** Where the texts are kept for good; the store reads it once and then serves reads from memory. */
interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Texts under text keys. `open` loads every key into memory; reads are synchronous from then on,
 * writes change the copy at once and report whether the backend took them.
 */
export class KeyValueStore {
  private values = new Map<string, string>();
  private opened = false;

  constructor(private readonly backend: KeyValueBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  async open(): Promise<void> {
    if (this.opened) return;
    this.values = await this.backend.readAll();
    this.opened = true;
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return settled(this.backend.write(key, value));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return settled(this.backend.remove(key));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return settled(this.backend.clear());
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

/** Browser: localStorage through Capacitor Preferences, the only persistent store there. */
export const preferencesBackend: KeyValueBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/** Kept in Preferences, which an uninstall removes, unlike the iOS Keychain. */
const INSTALL_MARKER = 'secureStorageInstalled';

/** Android and iOS: the session holds a token, so the keys live in the Keystore / Keychain. */
export const secureStorageBackend: KeyValueBackend = {
  async readAll() {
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
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  },
  write: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
};

/** For tests: keeps the texts in a map that the test can look at; `failWrites` makes the backend refuse. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly saved = new Map<string, string>();
  failWrites = false;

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
  private refuseWhenFailing() {
    if (this.failWrites) throw new Error('storage refused the write');
  }
}
