import { describe, expect, it } from 'vitest';
import { changeElsewhere, type SessionMark } from './session_elsewhere';

const signedIn: SessionMark = { token: 'tok-a', storeId: '1' };

describe('changeElsewhere', () => {
  it.each<[string, SessionMark, SessionMark, string]>([
    ['nothing of the session', signedIn, { token: 'tok-a', storeId: '1' }, 'none'],
    ['a store switch', signedIn, { token: 'tok-a', storeId: '2' }, 'another store'],
    ['the store removed with the session still there', signedIn, { token: 'tok-a' }, 'another store'],
    ['a sign-out', signedIn, { token: '', storeId: '1' }, 'signed out'],
    ['a sign-out that has removed the store first', signedIn, { token: '' }, 'signed out'],
    ['a sign-in as another account', signedIn, { token: 'tok-b', storeId: '2' }, 'another session'],
    [
      'a sign-in of the same account, same store',
      signedIn,
      { token: 'tok-c', storeId: '1' },
      'another session',
    ],
    [
      'a sign-in while this window was signed out',
      { token: '' },
      { token: 'tok-b', storeId: '2' },
      'another session',
    ],
    [
      'a store written while signed out, before the token',
      { token: '' },
      { token: '', storeId: '2' },
      'none',
    ],
  ])('%s is %s', (_what, before, after, change) => {
    expect(changeElsewhere(before, after)).toBe(change);
  });
});
