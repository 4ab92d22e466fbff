import { describe, expect, it } from 'vitest';
import { type ReplyOwner, replyBelongs, replyVerdict } from './reply_owner';

const sent: ReplyOwner = { token: 'tok-a', choice: 2, storeId: '1' };

describe('replyVerdict', () => {
  it.each<[string, ReplyOwner, string]>([
    ['nothing changed', { token: 'tok-a', choice: 2, storeId: '1' }, 'current'],
    ['signed out meanwhile', { token: '', choice: 2, storeId: '1' }, 'session ended'],
    ['signed in as another account', { token: 'tok-b', choice: 2, storeId: '1' }, 'another session'],
    ['signed out and in again', { token: 'tok-b', choice: 1, storeId: '2' }, 'another session'],
    ['a later choice was made', { token: 'tok-a', choice: 3, storeId: '1' }, 'overtaken'],
    ['another store was selected', { token: 'tok-a', choice: 2, storeId: '2' }, 'another store'],
    ['the selected store went away', { token: 'tok-a', choice: 2 }, 'another store'],
    ['a later choice and another store', { token: 'tok-a', choice: 3, storeId: '2' }, 'overtaken'],
  ])('%s: %j gives %s', (_what, now, verdict) => {
    expect(replyVerdict(sent, now)).toBe(verdict);
    expect(replyBelongs(sent, now)).toBe(verdict === 'current');
  });

  it.each<[string, ReplyOwner, ReplyOwner, string]>([
    [
      'a sign-in sent while signed out, still the last one',
      { token: '', choice: 1 },
      { token: '', choice: 1 },
      'current',
    ],
    ['a sign-in overtaken by a second one', { token: '', choice: 1 }, { token: '', choice: 2 }, 'overtaken'],
    [
      'a sign-in whose rival has stored its session',
      { token: '', choice: 1 },
      { token: 'tok-b', choice: 2 },
      'another session',
    ],
    ['a selection of a session that has ended', { token: 'tok-a' }, { token: '' }, 'session ended'],
  ])('%s: %s', (_what, from, now, verdict) => {
    expect(replyVerdict(from, now)).toBe(verdict);
  });
});
