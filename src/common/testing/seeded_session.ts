import { useMemoryDevice } from '@merivo/device';
import { beforeAll } from 'vitest';
import { type StoreInfo, UserModel } from '@/models/user_model';
import { SharedPreferencesTool } from '@/tools/shared_preferences_tool';
import { TolloSpTool } from '@/tools/tollo_sp_tool';

// For tests of what a signed-in session reads: a store in memory, and a session written into
// it as a sign-in leaves it, with only the keys a test names.

/** Gives the test file an opened in-memory store. */
export function useMemoryStore(): void {
  beforeAll(async () => {
    useMemoryDevice();
    await SharedPreferencesTool.getInstance();
  });
}

interface SeededSession {
  /** The account's stores, in the user record. */
  stores: StoreInfo[];
  /** Saved as the selected store when given. */
  selected?: StoreInfo;
  /** Saved as "Token" when given; the user record holds it (or "t"). */
  token?: string;
  /** Saved as "PublicKey" when given; the user record holds it (or "k"). */
  publicKey?: string;
}

/** Clears the store and writes the session. */
export async function seedSession({ stores, selected, token, publicKey }: SeededSession): Promise<void> {
  await SharedPreferencesTool.clear();
  await TolloSpTool.saveUserInfo(
    new UserModel({ token: token ?? 't', publicKey: publicKey ?? 'k', storeInfo: stores }).toJson(),
  );
  if (selected) await TolloSpTool.saveStoreInfo(selected);
  if (token !== undefined) await TolloSpTool.saveToken(token);
  if (publicKey !== undefined) await TolloSpTool.savePublicKey(publicKey);
}
