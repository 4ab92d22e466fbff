// Another window of the app (a second browser tab) shares the stored session. When it signs out
// or switches the store, this one follows; when it signs in, this one says so and offers a reload,
// since what it shows and holds in memory is the session before.
import { signal } from '@preact/signals';
import { StoreInfo } from '@/models/user_model';
import { SharedPreferencesTool } from './shared_preferences_tool';
import { readRecordText } from './stored_session';
import { SESSION_KEYS, TolloSpTool } from './tollo_sp_tool';

/** The parts of the stored session whose change another window makes this one follow. */
export interface SessionMark {
  token: string;
  /** The account's record as stored ("" when there is none). */
  user: string;
  storeId?: string;
}

/** Counts the store switches made in other windows: the pages that show a store start again on each. */
export const storeSwitchesElsewhere = signal(0);

export type ChangeElsewhere = 'none' | 'signed out' | 'another session' | 'another store';

/**
 * What a change of the stored session from `before` to `after`, made in another window, is. The
 * other window writes one key at a time: a sign-out removes them in no fixed order, a sign-in
 * writes the account's record first, then its store, then the token and the key; only a store
 * switch writes the store alone.
 */
export function changeElsewhere(before: SessionMark, after: SessionMark): ChangeElsewhere {
  if (before.token === '') return after.token === '' ? 'none' : 'another session';
  if (after.token === '' || after.user === '' || after.storeId === undefined) return 'signed out';
  if (after.token !== before.token || after.user !== before.user) return 'another session';
  return after.storeId === before.storeId ? 'none' : 'another store';
}

function currentMark(): SessionMark {
  const store = readRecordText(
    SharedPreferencesTool.getString(TolloSpTool.SELECT_STORE_INFO),
    StoreInfo.fromJson,
  );
  return {
    token: TolloSpTool.getToken(),
    user: SharedPreferencesTool.getString(TolloSpTool.USER_INFO),
    storeId: store.ok ? store.record?.storeId : undefined,
  };
}

export interface ElsewhereActions {
  signedOut(): void;
  anotherSession(): void;
  anotherStore(): void;
}

const isSessionKey = (key: string) => SESSION_KEYS.includes(key as (typeof SESSION_KEYS)[number]);

/** Follows the session's changes made in other windows from now on; the store must be open. */
export function followSessionElsewhere(actions: ElsewhereActions): void {
  // The session this window holds: the one it started on, signed in to, switched or signed out
  // of itself, or followed another window to.
  let mark = currentMark();
  let following = true;
  SharedPreferencesTool.onOwnChange((key) => {
    if (isSessionKey(key)) mark = currentMark();
  });
  SharedPreferencesTool.onOutsideChange((key) => {
    if (!following || !isSessionKey(key)) return;
    const before = mark;
    mark = currentMark();
    const change = changeElsewhere(before, mark);
    if (change === 'signed out') actions.signedOut();
    else if (change === 'another store') actions.anotherStore();
    else if (change === 'another session') {
      // From here on this window shows only that the session changed.
      following = false;
      actions.anotherSession();
    }
  });
}
