// @vitest-environment node
import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { Hono } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Period, storeSummary, storeTrend } from './business_figures';
import { DEMO_ACCOUNTS } from './demo_accounts';
import { FaultQueue, parseFault } from './fault_control';
import { faultLayer } from './fault_layer';
import type { GatewayEnv } from './gateway_env';
import { defaultSettings } from './gateway_settings';
import { GatewayState } from './gateway_state';
import { HeldReplies } from './held_replies';
import { receiveMerchantRequest } from './merchant_routes';
import { REQUEST_LOG_LIMIT } from './request_log';
import { type RunningGateway, readPublicOrigin, startGateway } from './server';
import { encryptParams, gatewayClient, SIGNIN_PUBLIC_KEY } from './test_helpers';

const SIGNIN_PRIVATE_KEY = readFileSync(new URL('./keys/dev_signin_private.pem', import.meta.url), 'utf8');
const CLOCK = '2025-06-04T14:30:00+08:00';
const LOGIN = '/auth/mobile/common/login';
const SELECT = '/auth/mobile/common/selectStore';
const SUMMARY = '/supplier/mobile/operate/summary';
const TREND = '/supplier/mobile/operate/trend';
const PERSON = '/supplier/mobile/person/baseInfo';
const STORE = '/supplier/mobile/store/baseInfo';
const VERSIONS = '/supplier/mobile/common/versions/info';

let gateway: RunningGateway;
let api: ReturnType<typeof gatewayClient>;

beforeAll(async () => {
  gateway = await startGateway({
    port: 0,
    faults: true,
    settings: { clock: CLOCK, update: { piecePauseMs: 0 } },
  });
  api = gatewayClient(gateway.url);
});
afterAll(() => gateway.close());
beforeEach(() => api.control('/reset', {}));

const loginBody = (params: Record<string, unknown>) => encryptParams(params, SIGNIN_PUBLIC_KEY);

describe('sign-in', () => {
  it('returns a token, a fresh session key and the account stores', async () => {
    const reply = await api.login('demo');
    expect(reply).toMatchObject({ code: 200, msg: '登录成功' });
    const data = reply.data as { token: string; publicKey: string; storeInfo: unknown[] };
    expect(data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(data.publicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----$/);
    expect(data.publicKey).not.toBe(SIGNIN_PUBLIC_KEY.trim());
    expect(data.storeInfo).toEqual([
      { storeId: '1001', storeName: '海棠湾旗舰店', storeType: 1 },
      { storeId: '1002', storeName: '椰梦长廊美妆店', storeType: 2 },
      { storeId: '1003', storeName: '滨海大道精品店', storeType: 3 },
    ]);
    const second = (await api.login('demo')).data as { token: string; publicKey: string };
    expect(second.token).not.toBe(data.token);
    expect(second.publicKey).not.toBe(data.publicKey);
  });

  it.each([
    ['solo', ['博鳌乐城免税店']],
    ['empty', []],
  ])('lists the stores of %s', async (username, names) => {
    const data = (await api.login(username)).data as { storeInfo: { storeName: string }[] };
    expect(data.storeInfo.map((s) => s.storeName)).toEqual(names);
  });

  it.each([
    ['a wrong password', { username: 'demo', password: 'merivo124' }, 1001, '账号或密码错误'],
    ['an unknown account', { username: 'nobody', password: 'merivo123' }, 1001, '账号或密码错误'],
    [
      'a password of the wrong type',
      { username: 'demo', password: 123 },
      400,
      '请求参数错误：账号和密码应为文本',
    ],
    [
      'a ticket with another random string',
      { username: 'demo', password: 'merivo123', randstr: 'other' },
      1002,
      '验证码已失效，请重新验证',
    ],
    [
      'no ticket',
      { username: 'demo', password: 'merivo123', ticket: undefined },
      1002,
      '验证码已失效，请重新验证',
    ],
  ])('refuses %s', async (_name, fields, code, msg) => {
    const { ticket, randstr } = await api.ticket();
    const reply = await api.envelope(LOGIN, loginBody({ ticket, randstr, ...fields }));
    expect(reply).toEqual({ code, msg, data: null });
  });

  it('spends the ticket on the first attempt, right or wrong', async () => {
    const { ticket, randstr } = await api.ticket();
    await api.envelope(LOGIN, loginBody({ username: 'demo', password: 'wrong', ticket, randstr }));
    const again = await api.envelope(
      LOGIN,
      loginBody({ username: 'demo', password: 'merivo123', ticket, randstr }),
    );
    expect(again.msg).toBe('验证码已失效，请重新验证');
  });

  it.each([
    ['no body', undefined, 400, '请求参数错误：缺少请求数据'],
    ['a body that is not JSON', '{"encryptBody":', 400, '请求参数错误：请求体不是有效的 JSON'],
    [
      'plain parameters',
      { username: 'demo', password: 'merivo123' },
      1005,
      '请求数据无法解密，请重新登录后再试',
    ],
  ])('answers %s with a clear message', async (_name, body, code, msg) => {
    const res = await api.post(LOGIN, body);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({ code, msg, data: null });
  });
});

describe('captcha', () => {
  it('issues a challenge inside the picture and verifies a release near the gap once', async () => {
    const challenge = (await (await fetch(`${gateway.url}/captcha/challenge`)).json()) as Record<
      string,
      number
    >;
    expect(challenge).toMatchObject({ width: 300, height: 160, pieceSize: 48 });
    expect(challenge.gapX).toBeGreaterThanOrEqual(48);
    expect(challenge.gapX + 48).toBeLessThanOrEqual(300);
    expect(challenge.gapY + 48).toBeLessThanOrEqual(160);
    const verify = (x: number) =>
      fetch(`${gateway.url}/captcha/verify`, {
        method: 'POST',
        body: JSON.stringify({ id: challenge.id, x }),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    const first = await verify(challenge.gapX + 5);
    expect(first).toMatchObject({ ok: true, ticket: expect.any(String), randstr: expect.any(String) });
    expect(await verify(challenge.gapX)).toEqual({ ok: false });
  });

  it('asks a question in words and takes its answer typed, once', async () => {
    const res = await fetch(`${gateway.url}/captcha/question`);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const { id, question } = (await res.json()) as { id: string; question: string };
    const found = /^(.)加(.)等于几？$/.exec(question)!;
    const sum = '零一二三四五六七八九'.indexOf(found[1]) + '零一二三四五六七八九'.indexOf(found[2]);
    const verify = () =>
      fetch(`${gateway.url}/captcha/verify`, {
        method: 'POST',
        body: JSON.stringify({ id, answer: String(sum) }),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    expect(await verify()).toMatchObject({
      ok: true,
      ticket: expect.any(String),
      randstr: expect.any(String),
    });
    expect(await verify()).toEqual({ ok: false });
  });

  it.each([7, -7, 150])('refuses a release %d px from the gap', async (offset) => {
    const challenge = (await (await fetch(`${gateway.url}/captcha/challenge`)).json()) as Record<
      string,
      number
    >;
    const res = await fetch(`${gateway.url}/captcha/verify`, {
      method: 'POST',
      body: JSON.stringify({ id: challenge.id, x: challenge.gapX + offset }),
    });
    expect(await res.json()).toEqual({ ok: false });
  });
});

describe('supplier endpoints', () => {
  const [flagship, beauty] = DEMO_ACCOUNTS[0].stores;

  it.each([
    ['no token', undefined, '请先登录'],
    ['an unknown token', 'f'.repeat(64), '登录已过期，请重新登录'],
  ])('answer %s with code 401', async (_name, token, msg) => {
    for (const path of [SELECT, PERSON, SUMMARY, TREND, STORE]) {
      expect(
        await api.envelope(path, encryptParams({ selectTimeType: 1 }, SIGNIN_PUBLIC_KEY), token),
      ).toEqual({
        code: 401,
        msg,
        data: null,
      });
    }
  });

  it('give the selected store figures for the gateway clock, per period', async () => {
    const s = await api.session('demo');
    for (const period of [Period.today, Period.week, Period.month]) {
      const body = () => encryptParams({ selectTimeType: period }, s.publicKey);
      expect((await api.envelope(SUMMARY, body(), s.token)).data).toEqual(
        storeSummary(flagship, period, new Date(CLOCK)),
      );
      expect((await api.envelope(TREND, body(), s.token)).data).toEqual(
        storeTrend(flagship, period, new Date(CLOCK)),
      );
    }
  });

  it('are dated by the gateway clock', async () => {
    const s = await api.session('demo');
    const reply = await fetch(`${gateway.url}${SUMMARY}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: s.token },
      body: JSON.stringify(encryptParams({ selectTimeType: 1 }, s.publicKey)),
    });
    expect(reply.headers.get('date')).toBe(new Date(CLOCK).toUTCString());
  });

  it('follow a store switch', async () => {
    const s = await api.session('demo');
    const select = await api.envelope(
      SELECT,
      encryptParams({ storeId: '1002', storeName: '椰梦长廊美妆店', storeType: 2 }, s.publicKey),
      s.token,
    );
    expect(select.code).toBe(200);
    const summary = await api.envelope(SUMMARY, encryptParams({ selectTimeType: 2 }, s.publicKey), s.token);
    expect(summary.data).toEqual(storeSummary(beauty, Period.week, new Date(CLOCK)));
  });

  it('refuse a body encrypted with the sign-in key instead of the session key', async () => {
    const s = await api.session('demo');
    const reply = await api.envelope(
      SUMMARY,
      encryptParams({ selectTimeType: 1 }, SIGNIN_PUBLIC_KEY),
      s.token,
    );
    expect(reply).toEqual({ code: 1005, msg: '请求数据无法解密，请重新登录后再试', data: null });
  });

  it.each([
    [SUMMARY, { selectTimeType: 4 }, 400, '请求参数错误：selectTimeType 应为 1、2 或 3'],
    [TREND, { selectTimeType: '1' }, 400, '请求参数错误：selectTimeType 应为 1、2 或 3'],
    [SELECT, { storeId: '2001', storeName: '博鳌乐城免税店', storeType: 1 }, 403, '无权访问该店铺'],
    [STORE, { storeId: '2001' }, 403, '无权访问该店铺'],
    [STORE, {}, 400, '请求参数错误：缺少店铺编号'],
  ])('answer %s with %j by code %d', async (path, params, code, msg) => {
    const s = await api.session('demo');
    expect(await api.envelope(path, encryptParams(params, s.publicKey), s.token)).toEqual({
      code,
      msg,
      data: null,
    });
  });

  it('ask for a store selection before figures', async () => {
    const data = (await api.login('empty')).data as { token: string; publicKey: string };
    const reply = await api.envelope(
      SUMMARY,
      encryptParams({ selectTimeType: 1 }, data.publicKey),
      data.token,
    );
    expect(reply).toEqual({ code: 1003, msg: '请先选择店铺', data: null });
  });

  it('give the account record without a body', async () => {
    const s = await api.session('solo');
    expect((await api.envelope(PERSON, undefined, s.token)).data).toEqual({
      accountName: 'solo',
      storeInfos: [{ storeId: '2001', storeName: '博鳌乐城免税店', storeType: 1 }],
    });
  });

  it('give the store registration with a licence picture that loads', async () => {
    const s = await api.session('demo');
    const data = (await api.envelope(STORE, encryptParams({ storeId: '1003' }, s.publicKey), s.token))
      .data as {
      storeName: string;
      mainInfo: Record<string, string>;
    };
    expect(data.storeName).toBe('滨海大道精品店');
    expect(Object.keys(data.mainInfo)).toEqual([
      'mainId',
      'mainName',
      'enterpriseLicense',
      'enterpriseOperator',
      'enterpriseCode',
      'administratorsPhone',
      'address',
    ]);
    const picture = await fetch(data.mainInfo.enterpriseLicense);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('cache-control')).toBe('no-store');
  });

  it('hands out licence addresses that only load with their signature and until it expires', async () => {
    const s = await api.session('demo');
    const store = async () =>
      new URL(
        (
          (await api.envelope(STORE, encryptParams({ storeId: '1001' }, s.publicKey), s.token)).data as {
            mainInfo: { enterpriseLicense: string };
          }
        ).mainInfo.enterpriseLicense,
      );
    const signed = await store();
    const other = new URL(signed);
    other.pathname = '/media/licenses/1002.png';
    const later = new URL(signed);
    later.searchParams.set('expires', String(Number(signed.searchParams.get('expires')) + 3600));
    const status = async (url: URL | string) => (await fetch(url)).status;
    expect(await status(signed)).toBe(200);
    expect(await status(`${gateway.url}/media/licenses/1001.png`)).toBe(403);
    expect(await status(other)).toBe(403);
    expect(await status(later)).toBe(403);
    // Five minutes later on the gateway clock the address has expired; a new one loads.
    await api.control('/settings', { clock: '2025-06-04T14:35:01+08:00' });
    expect(await status(signed)).toBe(403);
    expect(await status(await store())).toBe(200);
  });

  it('end with the reset of the gateway', async () => {
    const s = await api.session('demo');
    await api.control('/reset', {});
    expect((await api.envelope(PERSON, undefined, s.token)).code).toBe(401);
  });
});

describe('version answer and packages', () => {
  it('offers nothing by default, and what the settings say otherwise', async () => {
    expect((await api.envelope(VERSIONS)).data).toMatchObject({
      currentVersion: '1.0.9',
      updateType: 'NONE',
      isForceUpdate: false,
    });
    await api.control('/settings', {
      update: { offered: true, force: true, version: '2.1.0', minVersion: '1.5.0', notes: '修复' },
    });
    expect((await api.envelope(VERSIONS)).data).toEqual({
      currentVersion: '2.1.0',
      minimumVersion: '1.5.0',
      downloadUrl: `${gateway.url}/media/packages/merivo-2.1.0.apk`,
      description: '修复',
      isForceUpdate: true,
      updateType: 'NATIVE_UPDATE',
    });
  });

  it.each([
    ['length', '3145728'],
    ['chunked', null],
  ])('streams the whole package %s', async (mode, length) => {
    await api.control('/settings', { update: { package: mode } });
    const res = await fetch(`${gateway.url}/media/packages/merivo-2.0.0.apk`);
    expect(res.headers.get('content-length')).toBe(length);
    expect((await res.arrayBuffer()).byteLength).toBe(3 * 1024 * 1024);
  });

  it('breaks a "broken" package off halfway', async () => {
    await api.control('/settings', { update: { package: 'broken' } });
    const res = await fetch(`${gateway.url}/media/packages/merivo-2.0.0.apk`);
    expect(res.headers.get('content-length')).toBe('3145728');
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it.each([
    [{ offered: true, version: 'two' }],
    [{ offered: true, piecePauseMs: -1 }],
    [{ offered: true, piecePauseMs: 0.5 }],
  ])('refuses the settings change %j as a whole', async (update) => {
    const res = await fetch(`${gateway.url}/__test/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ update }),
    });
    expect(res.status).toBe(400);
    expect((await api.envelope(VERSIONS)).data).toMatchObject({ updateType: 'NONE' });
  });
});

describe('faults', () => {
  it.each([
    [{ kind: 'html' }, 502, 'text/html', /<title>502 Bad Gateway<\/title>/],
    [{ kind: 'badjson' }, 200, 'application/json', /^\{"code":200,"msg":"操作成功","data":\{$/],
    [
      { kind: 'status', status: 401, msg: '没有权限' },
      401,
      'application/json',
      /^\{"code":401,"msg":"没有权限","data":null\}$/,
    ],
    [{ kind: 'status', status: 503, body: '' }, 503, 'application/json', /^$/],
    [
      { kind: 'code', code: 401, msg: '登录已过期' },
      200,
      'application/json',
      /^\{"code":401,"msg":"登录已过期","data":null\}$/,
    ],
  ])('%j answers with HTTP %d', async (fault, status, type, body) => {
    await api.control('/faults', { path: VERSIONS, ...fault });
    const res = await api.post(VERSIONS);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.text).toMatch(body);
    expect(JSON.parse((await api.post(VERSIONS)).text).code).toBe(200);
  });

  it('cuts the connection in the middle of the reply', async () => {
    await api.control('/faults', { path: VERSIONS, kind: 'cut' });
    await expect(api.post(VERSIONS)).rejects.toThrow();
  });

  it('holds a delayed reply back for its time while others pass', async () => {
    // On a fake clock: the reply comes when its time has passed, not before.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const faults = new FaultQueue();
      const parsed = parseFault({ path: PERSON, kind: 'delay', ms: 400 });
      if (!parsed.ok) throw new Error(parsed.error);
      faults.add(parsed.fault);
      const app = new Hono().use('*', faultLayer(faults, new HeldReplies())).post('*', (c) => c.text('ok'));
      const order: string[] = [];
      const delayed = Promise.resolve(app.request(PERSON, { method: 'POST' })).then(() =>
        order.push('delayed'),
      );
      await app.request(VERSIONS, { method: 'POST' });
      order.push('quick');
      await vi.advanceTimersByTimeAsync(399);
      expect(order).toEqual(['quick']);
      await vi.advanceTimersByTimeAsync(1);
      await delayed;
      expect(order).toEqual(['quick', 'delayed']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['its reply', { kind: 'delay' }, 401],
    ['a failure', { kind: 'code', code: 500, msg: '忙' }, 500],
  ])('holds %s until the test releases it, while others pass', async (_, fault, code) => {
    await api.control('/faults', { path: PERSON, hold: true, ...fault });
    const order: string[] = [];
    const held = api.post(PERSON).then((r) => order.push(`held ${JSON.parse(r.text).code}`));
    await vi.waitFor(async () =>
      expect(await (await fetch(`${gateway.url}/__test/held`)).json()).toEqual([PERSON]),
    );
    await api.post(VERSIONS).then(() => order.push('passed'));
    expect(order).toEqual(['passed']);
    expect(await api.control('/release', { path: PERSON })).toEqual({ ok: true });
    await held;
    expect(order).toEqual(['passed', `held ${code}`]);
    expect(await api.control('/release', { path: PERSON })).toMatchObject({ ok: false });
  });

  it('lets every held reply go on a reset', async () => {
    await api.control('/faults', { path: PERSON, kind: 'delay', hold: true, times: 2 });
    const replies = Promise.all([api.post(PERSON), api.post(PERSON)]);
    await vi.waitFor(async () =>
      expect(await (await fetch(`${gateway.url}/__test/held`)).json()).toEqual([PERSON, PERSON]),
    );
    await api.control('/reset', {});
    expect((await replies).map((r) => JSON.parse(r.text).code)).toEqual([401, 401]);
  });

  it('misbehaves as many times as asked, on its path only', async () => {
    await api.control('/faults', { path: VERSIONS, kind: 'code', code: 500, msg: '忙', times: 2 });
    const codes = [];
    for (const path of [PERSON, VERSIONS, VERSIONS, VERSIONS])
      codes.push(JSON.parse((await api.post(path)).text).code);
    expect(codes).toEqual([401, 500, 500, 200]);
  });

  it.each([
    [{ path: VERSIONS, kind: 'explode' }],
    [{ path: 'supplier', kind: 'html' }],
    [{ path: VERSIONS, kind: 'delay', ms: -1 }],
    [{ path: VERSIONS, kind: 'status', status: 99 }],
    [{ path: VERSIONS, kind: 'delay', hold: 'yes' }],
  ])('refuses the fault %j', async (fault) => {
    const res = await fetch(`${gateway.url}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  it('records each merchant request with its decrypted parameters and token', async () => {
    const s = await api.session('solo');
    await api.post(PERSON, undefined, s.token);
    await api.post(SUMMARY, { encryptBody: 'x', encryptKey: 'y', iv: 'z' }, s.token);
    const log = (await (await fetch(`${gateway.url}/__test/requests`)).json()) as Record<string, unknown>[];
    expect(log.map((r) => [r.path, r.token === null ? null : r.token === s.token])).toEqual([
      [LOGIN, null],
      [SELECT, true],
      [PERSON, true],
      [SUMMARY, true],
    ]);
    expect(log[0].params).toMatchObject({ username: 'solo' });
    expect(log[1].params).toEqual({ storeId: '2001', storeName: '博鳌乐城免税店', storeType: 1 });
    expect([log[2].params, log[3].params]).toEqual([null, null]);
  });
});

describe('other paths', () => {
  it('answers an unknown API path with an envelope', async () => {
    expect(await api.envelope('/supplier/mobile/nothing')).toEqual({
      code: 404,
      msg: '接口不存在',
      data: null,
    });
  });

  it.each([
    ['/policy/privacy.html', '<title>隐私政策</title>', 'href="privacy_more.html"'],
    ['/policy/privacy_more.html', '<title>个人信息收集清单</title>', '<table>'],
  ])('serves %s', async (path, title, content) => {
    const res = await fetch(gateway.url + path);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(title);
    expect(html).toContain(content);
  });

  it('lets the dev server in with its headers, and nobody else', async () => {
    const preflight = (origin: string) =>
      fetch(gateway.url + SUMMARY, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'token',
        },
      });
    const dev = await preflight('http://127.0.0.1:5173');
    expect(dev.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(dev.headers.get('access-control-allow-headers')).toContain('token');
    expect((await preflight('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it("answers the captcha page's origin-less requests, and only on the captcha service", async () => {
    const preflight = (path: string) =>
      fetch(gateway.url + path, {
        method: 'OPTIONS',
        headers: {
          Origin: 'null',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const verify = await preflight('/captcha/verify');
    expect(verify.headers.get('access-control-allow-origin')).toBe('*');
    expect(verify.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    const challenge = await fetch(`${gateway.url}/captcha/challenge`, { headers: { Origin: 'null' } });
    expect(challenge.headers.get('access-control-allow-origin')).toBe('*');
    expect((await preflight(LOGIN)).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keeps the test control closed without --faults', async () => {
    const plain = await startGateway({ port: 0 });
    try {
      const res = await fetch(`${plain.url}/__test/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
      });
      expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
      await fetch(`${plain.url}/__test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: VERSIONS, kind: 'html' }),
      });
      expect((await gatewayClient(plain.url).post(VERSIONS)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('photo feed', () => {
  const page = async (n: number | string) =>
    (await api.envelope(`/demo/mobile/photo/feed?page=${n}`)) as { code: number; data: unknown };
  const isPost = (p: unknown): p is { post_id: number; site?: unknown; images: unknown } =>
    typeof p === 'object' && p !== null && !Array.isArray(p) && 'post_id' in p;

  it('serves five pages of about twenty posts, then none', async () => {
    const sizes = [];
    for (let n = 1; n <= 6; n++) sizes.push(((await page(n)).data as unknown[]).length);
    expect(sizes.slice(0, 5).every((s) => s >= 18 && s <= 22)).toBe(true);
    expect(sizes[5]).toBe(0);
  });

  it('repeats posts across pages and mixes in entries that are no posts', async () => {
    const first = (await page(1)).data as unknown[];
    const second = (await page(2)).data as unknown[];
    const ids = (list: unknown[]) => list.filter(isPost).map((p) => p.post_id);
    expect(ids(second).filter((id) => ids(first).includes(id)).length).toBeGreaterThan(0);
    expect(first.some((p) => !isPost(p) || !('site' in p))).toBe(true);
  });

  it('serves each announced picture at its announced size', async () => {
    const posts = ((await page(1)).data as unknown[]).filter(isPost).slice(0, 3);
    for (const post of posts) {
      const image = (post.images as Record<string, number>[])[0];
      const res = await fetch(`${gateway.url}/photos/${image.user_id}/f/${image.img_id}.jpg`);
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await res.arrayBuffer());
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([image.width, image.height]);
    }
  });

  it.each(['/photos/1/f/300000.jpg', '/photos/1201/f/999.jpg', '/photos/abc/f/300000.jpg'])(
    'has no picture at %s',
    async (path) => {
      expect((await fetch(gateway.url + path)).status).toBe(404);
    },
  );

  it.each(['0', 'abc', ''])('refuses page %j', async (n) => {
    expect(await page(n)).toEqual({ code: 400, msg: '请求参数错误：page 应为正整数', data: null });
  });
});

describe('request log limits', () => {
  it(`keeps the newest ${REQUEST_LOG_LIMIT} requests`, async () => {
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) await api.post(VERSIONS, undefined, `t${i}`);
    const log = (await (await fetch(`${gateway.url}/__test/requests`)).json()) as { token: string }[];
    expect(log.length).toBe(REQUEST_LOG_LIMIT);
    expect([log[0].token, log.at(-1)?.token]).toEqual(['t5', `t${REQUEST_LOG_LIMIT + 4}`]);
  });

  it('keeps none without --faults', async () => {
    const state = new GatewayState(createPrivateKey(SIGNIN_PRIVATE_KEY), defaultSettings(), false);
    const app = new Hono<GatewayEnv>().use('*', receiveMerchantRequest(state)).post('*', (c) => c.text('ok'));
    const login = { method: 'POST', headers: { 'Content-Type': 'application/json' } };
    const res = await app.request(LOGIN, { ...login, body: JSON.stringify(loginBody({ password: 'x' })) });
    expect(await res.text()).toBe('ok');
    expect(state.requests).toBeNull();
  });
});

/** A POST with headers that fetch would not let a test set (Host). */
function rawPost(base: string, path: string, headers: Record<string, string>, body = '') {
  return new Promise<{ status: number; json: Record<string, unknown> }>((resolve, reject) => {
    const req = httpRequest(`${base}${path}`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => {
        text += c.toString();
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('handed-out addresses', () => {
  let behindProxy: RunningGateway;
  beforeAll(async () => {
    behindProxy = await startGateway({ port: 0, faults: true, publicOrigin: 'https://mall.example.test/' });
  });
  afterAll(() => behindProxy.close());

  const addresses = async (base: string, host: string) => {
    const json = { 'Content-Type': 'application/json', Host: host };
    const version = (await rawPost(base, VERSIONS, json)).json.data as { downloadUrl: string };
    const s = await gatewayClient(base).session('demo');
    const body = JSON.stringify(encryptParams({ storeId: '1001' }, s.publicKey));
    const store = (await rawPost(base, STORE, { ...json, token: s.token }, body)).json.data as {
      mainInfo: { enterpriseLicense: string };
    };
    const feed = (await rawPost(base, '/demo/mobile/photo/feed?page=1', json)).json.data as unknown[];
    const picture = JSON.stringify(feed).match(/"(https?:[^"]+\.jpg)"/)?.[1] ?? '';
    return [version.downloadUrl, store.mainInfo.enterpriseLicense, picture].map((u) => new URL(u).origin);
  };

  it.each(['evil.example', 'evil.example:8787', `127.0.0.1.evil.example`])(
    'come from the listening address whatever the Host header says (%s)',
    async (host) => {
      expect(await addresses(gateway.url, host)).toEqual([gateway.url, gateway.url, gateway.url]);
    },
  );

  it('come from the configured public origin', async () => {
    const origin = 'https://mall.example.test';
    expect(await addresses(behindProxy.url, 'evil.example')).toEqual([origin, origin, origin]);
  });

  it.each([
    'ftp://mall.example.test',
    'https://mall.example.test/app',
    'https://user@mall.example.test',
    'mall',
  ])('refuses %s as a public origin', (text) => {
    expect(() => readPublicOrigin(text)).toThrow(/public origin/);
  });
});

describe('content types', () => {
  it.each([
    ['text/plain', LOGIN],
    ['application/x-www-form-urlencoded', LOGIN],
    ['multipart/form-data; boundary=x', VERSIONS],
    ['application/jsonp', VERSIONS],
    ['', PERSON],
  ])('answers a %j post with 415 and the envelope', async (type, path) => {
    const res = await fetch(gateway.url + path, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: type ? '{}' : undefined,
    });
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ code: 415, msg: '请求数据应为 JSON（application/json）', data: null });
  });

  it('changes nothing with a refused post: its captcha ticket still signs in', async () => {
    const { ticket, randstr } = await api.ticket();
    const body = JSON.stringify(loginBody({ username: 'demo', password: 'merivo123', ticket, randstr }));
    const form = await fetch(gateway.url + LOGIN, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body,
    });
    expect(form.status).toBe(415);
    const reply = await rawPost(
      gateway.url,
      LOGIN,
      { 'Content-Type': 'Application/JSON; charset=utf-8' },
      body,
    );
    expect(reply.json).toMatchObject({ code: 200, msg: '登录成功' });
  });
});
