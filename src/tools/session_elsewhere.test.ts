import { describe, expect, it, vi } from 'vitest';
import { changeElsewhere, type SessionMark } from './session_elsewhere';

const USER_A = '{"token":"tok-a"}';
const USER_B = '{"token":"tok-b"}';
const signedIn: SessionMark = { token: 'tok-a', user: USER_A, storeId: '1' };
const signedOut: SessionMark = { token: '', user: '' };

describe('changeElsewhere', () => {
  it.each<[string, SessionMark, SessionMark, string]>([
    ['nothing of the session', signedIn, { ...signedIn }, 'none'],
    ['a store switch', signedIn, { ...signedIn, storeId: '2' }, 'another store'],
    ['a sign-out that removes the token first', signedIn, { ...signedIn, token: '' }, 'signed out'],
    ['a sign-out that removes the account first', signedIn, { ...signedIn, user: '' }, 'signed out'],
    ['a sign-out that removes the store first', signedIn, { token: 'tok-a', user: USER_A }, 'signed out'],
    ['a sign-in that has written the account', signedIn, { ...signedIn, user: USER_B }, 'another session'],
    [
      'a sign-in that has written account and store',
      signedIn,
      { ...signedIn, user: USER_B, storeId: '2' },
      'another session',
    ],
    [
      'a sign-in of the same account, same store',
      signedIn,
      { ...signedIn, token: 'tok-c' },
      'another session',
    ],
    [
      'a sign-in while this window was signed out',
      signedOut,
      { token: 'tok-b', user: USER_B, storeId: '2' },
      'another session',
    ],
    [
      'a sign-in, before its token, while signed out',
      signedOut,
      { token: '', user: USER_B, storeId: '2' },
      'none',
    ],
  ])('%s is %s', (_what, before, after, change) => {
    expect(changeElsewhere(before, after)).toBe(change);
  });
});

describe('followSessionElsewhere', () => {
  const USER = '{"token":"tok-a","storeInfo":[]}';
  const store = (id: string) => JSON.stringify({ storeId: id, storeName: `店${id}` });
  const SIGNED_IN = { Token: 'tok-a', PublicKey: 'k', 'User Info': USER, 'Select StoreInfo': store('1') };

  type Store = typeof import('./shared_preferences_tool').SharedPreferencesTool;
  /** What this window does to the stored session itself. */
  const HERE: Record<string, (sp: Store) => Promise<unknown>> = {
    nothing: async () => undefined,
    'signs in': async (sp) => {
      await sp.putString('User Info', USER);
      await sp.putString('Select StoreInfo', store('1'));
      await sp.putString('Token', 'tok-a');
      await sp.putString('PublicKey', 'k');
    },
    'switches to store 2': (sp) => sp.putString('Select StoreInfo', store('2')),
    'signs out': (sp) => sp.clear(),
  };

  // A fresh module graph per row: the store is a process-wide singleton.
  async function followed(
    start: Record<string, string>,
    here: string,
    elsewhere: [string | null, string | null],
  ) {
    vi.resetModules();
    const memory = (await import('@merivo/device')).useMemoryDevice(start);
    const { SharedPreferencesTool } = await import('./shared_preferences_tool');
    const { followSessionElsewhere } = await import('./session_elsewhere');
    await SharedPreferencesTool.getInstance();
    const heard: string[] = [];
    followSessionElsewhere({
      signedOut: () => heard.push('signed out'),
      anotherSession: () => heard.push('another session'),
      anotherStore: () => heard.push('another store'),
    });
    await HERE[here](SharedPreferencesTool);
    memory.backend.changeOutside(...elsewhere);
    return heard;
  }

  it.each<[string, [string | null, string | null], string[], Record<string, string>, string]>([
    ['started signed in', ['Select StoreInfo', store('2')], ['another store'], SIGNED_IN, 'nothing'],
    ['signed in here', ['Select StoreInfo', store('2')], ['another store'], {}, 'signs in'],
    ['signed in here', ['Token', null], ['signed out'], {}, 'signs in'],
    ['signed in here', ['PublicKey', null], [], {}, 'signs in'],
    ['signed in here', [null, null], ['signed out'], {}, 'signs in'],
    ['signed in here', ['Token', 'tok-b'], ['another session'], {}, 'signs in'],
    ['switched here', ['Select StoreInfo', store('1')], ['another store'], SIGNED_IN, 'switches to store 2'],
    ['switched here', ['PublicKey', 'k'], [], SIGNED_IN, 'switches to store 2'],
    ['signed out here', ['Token', 'tok-b'], ['another session'], SIGNED_IN, 'signs out'],
  ])('%s, then %j elsewhere: %j', async (_what, elsewhere, heard, start, here) => {
    expect(await followed(start, here, elsewhere)).toEqual(heard);
  });
});
