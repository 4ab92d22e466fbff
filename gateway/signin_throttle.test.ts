// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningGateway, startGateway } from './server';
import { SignInThrottle, waitText } from './signin_throttle';
import { encryptParams, gatewayClient, SIGNIN_PUBLIC_KEY } from './test_helpers';

const LIMITS = { accountFailures: 3, clientFailures: 5, windowMs: 10_000, waitMs: 4_000 };

describe('SignInThrottle', () => {
  it('makes an account wait after its failures in a row, then lets it try again', () => {
    const t = new SignInThrottle(LIMITS);
    t.failed('demo', 'a', 0);
    t.failed('demo', 'a', 1);
    expect(t.waitLeft('demo', 'a', 2)).toBe(0);
    t.failed('demo', 'a', 2);
    expect(t.waitLeft('demo', 'a', 3)).toBe(3_999);
    expect(t.waitLeft('demo', 'b', 3)).toBe(3_999);
    expect(t.waitLeft('solo', 'a', 3)).toBe(0);
    expect(t.waitLeft('demo', 'a', 4_002)).toBe(0);
    // A fresh run of failures is needed for the next wait.
    t.failed('demo', 'a', 4_003);
    expect(t.waitLeft('demo', 'a', 4_004)).toBe(0);
  });

  it('forgets failures older than its window and those before a right password', () => {
    const t = new SignInThrottle(LIMITS);
    t.failed('demo', 'a', 0);
    t.failed('demo', 'a', 1);
    t.failed('demo', 'a', 10_002);
    expect(t.waitLeft('demo', 'a', 10_003)).toBe(0);
    t.failed('demo', 'a', 10_004);
    t.succeeded('demo');
    t.failed('demo', 'a', 10_005);
    expect(t.waitLeft('demo', 'a', 10_006)).toBe(0);
  });

  it('makes a client that tries many names wait, for every name', () => {
    const t = new SignInThrottle(LIMITS);
    for (const [i, name] of ['a1', 'a2', 'a3', 'a4', 'a5'].entries()) t.failed(name, 'c', i);
    expect(t.waitLeft('demo', 'c', 5)).toBeGreaterThan(0);
    expect(t.waitLeft('demo', 'other', 5)).toBe(0);
    // A right password of one account does not clear the client's count.
    t.succeeded('demo');
    expect(t.waitLeft('demo', 'c', 6)).toBeGreaterThan(0);
  });

  it.each([
    [1, '1秒'],
    [30_000, '30秒'],
    [59_001, '1分钟'],
    [60_000, '1分钟'],
    [61_000, '2分钟'],
  ])('a wait of %d ms reads %s', (ms, text) => expect(waitText(ms)).toBe(text));
});

describe('sign-in throttling at the gateway', () => {
  const CLOCK = '2025-06-04T14:30:00+08:00';
  let gateway: RunningGateway;
  let api: ReturnType<typeof gatewayClient>;
  const codes = async (attempts: [string, string][]) => {
    const out: unknown[] = [];
    for (const [name, password] of attempts) out.push((await api.login(name, password)).code);
    return out;
  };

  beforeAll(async () => {
    gateway = await startGateway({ port: 0, faults: true });
    api = gatewayClient(gateway.url);
  });
  afterAll(() => gateway.close());
  beforeEach(async () => {
    await api.control('/reset', {});
    await api.control('/settings', { clock: CLOCK });
  });

  it('answers the sixth try after five wrong passwords with a wait, even with the right one', async () => {
    expect(await codes(Array(5).fill(['demo', 'guess']))).toEqual([1001, 1001, 1001, 1001, 1001]);
    expect(await api.login('demo', 'merivo123')).toEqual({
      code: 1004,
      msg: '登录失败次数过多：请1分钟后再试',
      data: null,
    });
    // Another account of the same client is not held up by them.
    expect((await api.login('solo', 'merivo123')).code).toBe(200);
  });

  it('lets the account in once the gateway clock has passed the wait', async () => {
    await codes(Array(5).fill(['demo', 'guess']));
    await api.control('/settings', { clock: '2025-06-04T14:30:59+08:00' });
    expect(await api.login('demo', 'merivo123')).toMatchObject({
      code: 1004,
      msg: '登录失败次数过多：请1秒后再试',
    });
    await api.control('/settings', { clock: '2025-06-04T14:31:00+08:00' });
    expect((await api.login('demo', 'merivo123')).code).toBe(200);
  });

  it('holds a client that guesses across many names, and the reset clears it', async () => {
    const names = Array.from({ length: 20 }, (_, i): [string, string] => [`guest${i}`, 'guess']);
    expect(new Set(await codes(names))).toEqual(new Set([1001]));
    expect((await api.login('solo', 'merivo123')).code).toBe(1004);
    await api.control('/reset', {});
    expect((await api.login('solo', 'merivo123')).code).toBe(200);
  });

  it('does not count a spent captcha as a wrong password', async () => {
    const { ticket, randstr } = await api.ticket();
    const body = encryptParams({ username: 'demo', password: 'guess', ticket, randstr }, SIGNIN_PUBLIC_KEY);
    expect((await api.envelope('/auth/mobile/common/login', body)).code).toBe(1001);
    for (let i = 0; i < 6; i++)
      expect((await api.envelope('/auth/mobile/common/login', body)).code).toBe(1002);
    expect((await api.login('demo', 'merivo123')).code).toBe(200);
  });
});
