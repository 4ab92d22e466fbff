// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CaptchaService } from './captcha_service';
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

describe('CaptchaService', () => {
  it('lets a ticket expire unused', () => {
    let now = 0;
    const captcha = new CaptchaService(() => now);
    const challenge = captcha.challenge();
    const result = captcha.verify(challenge.id, challenge.gapX - 6);
    if (!result.ok) throw new Error('the release was within tolerance');
    now += 5 * 60 * 1000 + 1;
    expect(captcha.redeem(result.ticket, result.randstr)).toBe(false);
  });

  it('refuses an answer to a challenge older than two minutes', () => {
    let now = 0;
    const captcha = new CaptchaService(() => now);
    const challenge = captcha.challenge();
    now += 2 * 60 * 1000 + 1;
    expect(captcha.verify(challenge.id, challenge.gapX)).toEqual({ ok: false });
  });
});
