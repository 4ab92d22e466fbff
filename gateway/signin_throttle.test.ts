// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningGateway, startGateway } from './server';
import { SignInThrottle, waitText } from './signin_throttle';
import { encryptParams, gatewayClient, SIGNIN_PUBLIC_KEY } from './test_helpers';

const LIMITS = {
  pairFailures: 3,
  clientFailures: 50,
  accountPerHour: 100,
  firstWaitMs: 4_000,
  longestWaitMs: 20_000,
  forgetMs: 600_000,
  maxEntries: 100,
};

describe('SignInThrottle', () => {
  it('makes one name from one client wait after its failures in a row, each further one twice as long', () => {
    const t = new SignInThrottle(LIMITS);
    const waits: number[] = [];
    let now = 0;
    for (let i = 0; i < 7; i++) {
      now += t.waitLeft('demo', 'a', now);
      t.failed('demo', 'a', now);
      waits.push(t.waitLeft('demo', 'a', now));
    }
    expect(waits).toEqual([0, 0, 4_000, 8_000, 16_000, 20_000, 20_000]);
    // The owner at another address, and another name from this one, are not held up.
    expect(t.waitLeft('demo', 'b', now)).toBe(0);
    expect(t.waitLeft('solo', 'a', now)).toBe(0);
  });

  it('forgets a run after a quiet time, and a right password from that client ends it', () => {
    const t = new SignInThrottle(LIMITS);
    t.failed('demo', 'a', 0);
    t.failed('demo', 'a', 1);
    t.failed('demo', 'a', 600_002);
    expect(t.waitLeft('demo', 'a', 600_003)).toBe(0);
    t.failed('demo', 'a', 600_004);
    t.succeeded('demo', 'b');
    t.failed('demo', 'a', 600_005);
    expect(t.waitLeft('demo', 'a', 600_006)).toBeGreaterThan(0);
    t.succeeded('demo', 'a');
    t.failed('demo', 'a', 600_007);
    expect(t.waitLeft('demo', 'a', 600_008)).toBe(0);
  });

  it('makes a client that tries many names wait, for every name', () => {
    const t = new SignInThrottle({ ...LIMITS, clientFailures: 5 });
    for (const [i, name] of ['a1', 'a2', 'a3', 'a4', 'a5'].entries()) t.failed(name, 'c', i);
    expect(t.waitLeft('demo', 'c', 5)).toBeGreaterThan(0);
    expect(t.waitLeft('demo', 'other', 5)).toBe(0);
    // A right password of one account does not clear the client's count.
    t.succeeded('demo', 'c');
    expect(t.waitLeft('demo', 'c', 6)).toBeGreaterThan(0);
  });

  it('holds a name guessed from many clients beyond its hourly share, except at clients that have not failed for it', () => {
    const t = new SignInThrottle({ ...LIMITS, accountPerHour: 4 });
    for (const [i, client] of ['c1', 'c2', 'c3', 'c4'].entries()) t.failed('demo', client, i);
    expect(t.waitLeft('demo', 'c1', 4)).toBeGreaterThan(0);
    expect(t.waitLeft('demo', 'c4', 4)).toBeGreaterThan(0);
    expect(t.waitLeft('demo', 'owner', 4)).toBe(0);
    expect(t.waitLeft('solo', 'c1', 4)).toBe(0);
    // A quarter of an hour lets one more through.
    expect(t.waitLeft('demo', 'c1', 15 * 60_000 + 4)).toBe(0);
  });

  it('neither lifts nor forgets a wait when the clock goes back', () => {
    const t = new SignInThrottle(LIMITS);
    for (const at of [10_000, 10_001, 10_002]) t.failed('demo', 'a', at);
    expect(t.waitLeft('demo', 'a', 10_002)).toBe(4_000);
    // Back by a minute: the wait stays, and the next failure doubles it, as on a steady clock.
    expect(t.waitLeft('demo', 'a', -50_000)).toBe(4_000);
    t.failed('demo', 'a', -46_000);
    expect(t.waitLeft('demo', 'a', -46_000)).toBe(8_000);
    // The hourly share of a name, spent from four clients, stays spent, and refills from then on.
    const shared = new SignInThrottle({ ...LIMITS, accountPerHour: 4 });
    for (const client of ['c1', 'c2', 'c3', 'c4']) shared.failed('demo', client, 20_000);
    expect(shared.waitLeft('demo', 'c1', 0)).toBeGreaterThan(0);
    expect(shared.waitLeft('demo', 'c1', 15 * 60_000)).toBe(0);
  });

  it('keeps a bounded number of entries, and counts a long name under its first characters', () => {
    const t = new SignInThrottle({ ...LIMITS, maxEntries: 3 });
    for (let i = 0; i < 3; i++) t.failed('demo', 'a', i);
    expect(t.waitLeft('demo', 'a', 3)).toBeGreaterThan(0);
    for (const [i, name] of ['n1', 'n2', 'n3'].entries()) t.failed(name, 'b', 4 + i);
    expect(t.waitLeft('demo', 'a', 7)).toBe(0);
    const long = 'x'.repeat(200_000);
    for (let i = 0; i < 3; i++) t.failed(`${long}${i}`, 'c', 8 + i);
    expect(t.waitLeft(`${long}other`, 'c', 11)).toBeGreaterThan(0);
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

  it.each([
    [{ toString: 'demo' }, 'merivo123'],
    [['demo'], 'merivo123'],
    [undefined, 'merivo123'],
  ])('answers a username %j with password %j as bad parameters', async (username, password) => {
    const { ticket, randstr } = await api.ticket();
    const body = encryptParams({ username, password, ticket, randstr }, SIGNIN_PUBLIC_KEY);
    const reply = await api.post('/auth/mobile/common/login', body);
    expect([reply.status, JSON.parse(reply.text)]).toEqual([
      200,
      { code: 400, msg: '请求参数错误：账号和密码应为文本', data: null },
    ]);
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
