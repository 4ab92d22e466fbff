// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './demo_accounts';
import { SessionStore } from './session_store';

describe('SessionStore', () => {
  it('keeps a session open while it is used and closes it after the idle time', async () => {
    let now = 1_000;
    const store = new SessionStore(100, () => now);
    const session = await store.open(DEMO_ACCOUNTS[0]);
    now += 90;
    expect(store.find(session.token)).toMatchObject({ ok: true });
    now += 90;
    expect(store.find(session.token)).toMatchObject({ ok: true });
    now += 101;
    expect(store.find(session.token)).toEqual({ ok: false, reason: 'expired' });
    expect(store.find(session.token)).toEqual({ ok: false, reason: 'expired' });
  });

  it.each([undefined, null, ''])('finds no session for the token %j', (token) => {
    expect(new SessionStore().find(token)).toEqual({ ok: false, reason: 'missing' });
  });
});
