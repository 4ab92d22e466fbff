import { describe, expect, it } from 'vitest';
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
