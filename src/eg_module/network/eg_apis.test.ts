// @vitest-environment node
// The network layer against the local gateway over real HTTP.
import { type MemoryDevice, useMemoryDevice } from '@merivo/device';
import { LoadingOverlay } from '@merivo/toolkit';
import {
  BadRequestException,
  isJsonObject,
  NetworkException,
  UnknownException,
  VuskNormalExceeption,
  VuskNormalHttpConfig,
  VuskNormalHttpResponeConfig,
  type VuskNormalResponse,
} from '@merivo/vusk_normal_network';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllControllerBindingConfig } from '@/config/data/all_controller_binding_config';
import { UserC } from '@/controllers/user_c';
import { BaseInfoModel } from '@/models/base_info_model';
import { UserModel } from '@/models/user_model';
import { SummaryEnum } from '@/modules/home_modules/enum/summary_enum';
import { SummaryModel } from '@/modules/home_modules/models/summary_model';
import { TrendModel } from '@/modules/home_modules/models/trend_model';
import { StoreInfoModel } from '@/modules/mine_modules/models/store_info_model';
import { AppVersionsInfo } from '@/modules/root_modules/network/app_versions_info';
import { NetWorkInstance } from '@/tools/request_tool';
import { KeyFormatError } from '@/tools/rsa_public_key';
import { SharedPreferencesTool } from '@/tools/shared_preferences_tool';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { type RunningGateway, startGateway } from '../../../gateway/server';
import { EgApis } from './eg_apis';

let gateway: RunningGateway;
let memory: MemoryDevice;
const apis = new EgApis();
const SUMMARY = '/supplier/mobile/operate/summary';

interface Received {
  path: string;
  params: unknown;
  token: string | null;
}

const control = async (path: string, body: unknown = {}) =>
  fetch(`${gateway.url}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const received = async () => (await (await fetch(`${gateway.url}/__test/requests`)).json()) as Received[];
const fault = (f: Record<string, unknown>) => control('/faults', { path: SUMMARY, ...f });

async function captchaTicket() {
  const challenge = (await (await fetch(`${gateway.url}/captcha/challenge`)).json()) as {
    id: string;
    gapX: number;
  };
  const verified = await fetch(`${gateway.url}/captcha/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: challenge.id, x: challenge.gapX }),
  });
  return (await verified.json()) as { ticket: string; randstr: string };
}

async function signIn(username = 'demo'): Promise<UserModel> {
  const { ticket, randstr } = await captchaTicket();
  const r = await apis.loadCommonLogin({ username, password: 'merivo123', ticket, randstr });
  expect(r.ok).toBe(true);
  const model = UserModel.fromJson(r.data as Record<string, unknown>);
  await UserC.current.updateUserInfo(model);
  const first = model.storeInfo?.[0];
  if (first)
    expect(
      (await apis.loadCommonSelectStore(model.publicKey!, first.storeId, first.storeName, first.storeType))
        .ok,
    ).toBe(true);
  return model;
}

const ENVELOPE = new VuskNormalHttpResponeConfig('code', 'msg', 'data', 200);

function configClient(receiveTimeout = 5, baseUrl = gateway.url) {
  NetWorkInstance.configClient(new VuskNormalHttpConfig({ baseUrl, receiveTimeout }), ENVELOPE);
}

const signedOut = () => vi.waitFor(() => expect(TolloSpTool.getToken()).toBe(''));

beforeAll(async () => {
  memory = useMemoryDevice();
  await SharedPreferencesTool.getInstance();
  AllControllerBindingConfig.dependencies();
  gateway = await startGateway({ port: 0, faults: true });
});
afterAll(() => gateway.close());
beforeEach(async () => {
  await control('/reset');
  await SharedPreferencesTool.clear();
  memory.log.lines.length = 0;
  configClient();
});

describe('sign-in', () => {
  it('logs in with a captcha ticket, stores the session and selects the first store', async () => {
    const { ticket, randstr } = await captchaTicket();
    const login = await apis.loadCommonLogin({ username: 'demo', password: 'merivo123', ticket, randstr });
    expect([login.ok, login.msg]).toEqual([true, '登录成功']);
    const model = UserModel.fromJson(login.data as Record<string, unknown>);
    await UserC.current.updateUserInfo(model);
    expect(TolloSpTool.getToken()).toBe(model.token);
    expect(TolloSpTool.getPublicKey()).toBe(model.publicKey);
    expect(TolloSpTool.getStoreInfo()).toEqual(model.storeInfo?.[0].toJson());

    const first = model.storeInfo![0];
    const select = await apis.loadCommonSelectStore(
      model.publicKey!,
      first.storeId,
      first.storeName,
      first.storeType,
    );
    expect(select.ok).toBe(true);

    const [loginSeen, selectSeen] = await received();
    expect(loginSeen).toEqual({
      path: '/auth/mobile/common/login',
      params: { username: 'demo', password: 'merivo123', ticket, randstr },
      token: null,
    });
    expect(selectSeen.params).toEqual({
      storeId: first.storeId,
      storeName: first.storeName,
      storeType: first.storeType,
    });
    expect(selectSeen.token).toBe(model.token);
  });

  it('writes diagnostic lines without the password', async () => {
    const model = await signIn();
    await apis.loadCommonSelectStore(model.publicKey!, '1002', '椰梦长廊美妆店', 2);
    const [loginLine, , selectLine] = memory.log.lines;
    expect(loginLine).toMatch(
      /^loadCommonLogin 请求原始 data: \{username: demo, ticket: \S+, randstr: \S+\}$/,
    );
    expect(selectLine).toBe(
      'loadCommonSelectStore 请求原始 data: {storeId: 1002, storeName: 椰梦长廊美妆店, storeType: 2}',
    );
    expect(memory.log.lines.join('\n')).not.toContain('merivo123');
  });

  it('passes a refused sign-in on as the envelope failure', async () => {
    const { ticket, randstr } = await captchaTicket();
    const r = await apis.loadCommonLogin({ username: 'demo', password: 'wrong', ticket, randstr });
    expect(r.ok).toBe(false);
    expect(r.exception).toBeInstanceOf(VuskNormalExceeption);
    expect(r.msg).toBe(r.exception?.message);
    expect(TolloSpTool.getToken()).toBe('');
  });
});

describe('the dashboard requests', () => {
  it('answer four at once with the session key, and the indicator is hidden afterwards', async () => {
    const model = await signIn();
    const key = TolloSpTool.getPublicKey();
    const pending = Promise.all([
      apis.loadStoreSummary(key, SummaryEnum.week.value),
      apis.loadStoreTrend(key, SummaryEnum.today.value),
      apis.loadBaseInfo(),
      apis.loadStoreBaseInfo(key, model.storeInfo![1].storeId),
    ]);
    expect(LoadingOverlay.current).toMatchObject({ kind: 'loading', text: 'Loading...', style: 'dark' });
    const [summary, trend, base, store] = await pending;
    expect(LoadingOverlay.current).toBeUndefined();
    for (const r of [summary, trend, base, store]) expect(r.exception).toBeUndefined();

    expect(SummaryModel.fromJson(summary.data as Record<string, unknown>).visitNum?.value).toEqual(
      expect.any(Number),
    );
    const points = (trend.data as unknown[]).map((p) => TrendModel.fromJson(p as Record<string, unknown>));
    expect(points.length).toBeGreaterThan(0);
    expect(BaseInfoModel.fromJson(base.data as Record<string, unknown>).storeInfos).toHaveLength(3);
    expect(StoreInfoModel.fromJson(store.data as Record<string, unknown>).storeId).toBe(
      model.storeInfo![1].storeId,
    );

    const seen = (await received()).slice(2);
    const byPath = Object.fromEntries(seen.map((s) => [s.path, s]));
    expect(byPath[SUMMARY].params).toEqual({ selectTimeType: 2 });
    expect(byPath['/supplier/mobile/operate/trend'].params).toEqual({ selectTimeType: 1 });
    expect(byPath['/supplier/mobile/person/baseInfo'].params).toBeNull();
    expect(byPath['/supplier/mobile/store/baseInfo'].params).toEqual({
      storeId: model.storeInfo![1].storeId,
    });
    expect(seen.every((s) => s.token === model.token)).toBe(true);
    expect(memory.log.lines.slice(2)).toEqual(
      expect.arrayContaining([
        'loadStoreSummary 请求原始 data: {selectTimeType: 2}',
        'loadStoreTrend 请求原始 data: {selectTimeType: 1}',
        `loadStoreBaseInfo 请求原始 data: {storeId: ${model.storeInfo![1].storeId}}`,
      ]),
    );
  });

  it('asks for the version and the demo feed without a body or a token', async () => {
    const version = await EgApis.loadGetVersionInfo();
    expect(version.ok).toBe(true);
    expect(isJsonObject(version.data) && AppVersionsInfo.fromJson(version.data).currentVersion).toMatch(
      /^\d+\.\d+\.\d+$/,
    );
    const feed = await apis.loadPhotoFeed(2);
    expect([feed.ok, Array.isArray(feed.data)]).toEqual([true, true]);
    const seen = await received();
    expect(seen[0]).toEqual({ path: '/supplier/mobile/common/versions/info', params: null, token: null });
  });

  it('raises for an unusable key before anything is sent or shown', async () => {
    await expect(apis.loadStoreSummary('', 1)).rejects.toThrow(KeyFormatError);
    await expect(apis.loadStoreTrend('not a key', 1)).rejects.toThrow(KeyFormatError);
    expect(LoadingOverlay.current).toBeUndefined();
    expect(await received()).toEqual([]);
  });
});

describe('session expiry', () => {
  it.each([
    [
      'an envelope 401 under HTTP 200',
      { kind: 'code', code: 401, msg: '登录已过期' },
      VuskNormalExceeption,
      '登录已过期',
    ],
    ['HTTP 401', { kind: 'status', status: 401 }, BadRequestException, undefined],
  ])('%s clears the stored session and still hands back the failure', async (_name, f, kind, msg) => {
    await signIn();
    await fault(f);
    const r = await apis.loadStoreSummary(TolloSpTool.getPublicKey(), 1);
    expect(r.ok).toBe(false);
    expect(r.exception).toBeInstanceOf(kind);
    expect(r.exception?.code).toBe(401);
    expect(r.msg).toBe(msg);
    await signedOut();
    expect([TolloSpTool.getPublicKey(), TolloSpTool.getUserInfo(), UserC.current.userModel]).toEqual([
      '',
      undefined,
      undefined,
    ]);
    expect(LoadingOverlay.current).toBeUndefined();
  });

  it('signs out when the gateway no longer knows the token', async () => {
    await signIn();
    await control('/reset');
    const r = await apis.loadBaseInfo();
    expect(r.exception?.code).toBe(401);
    await signedOut();
  });
});

describe('transport failures', () => {
  const failed = async (f: Record<string, unknown>, receiveTimeout = 5): Promise<VuskNormalResponse> => {
    await signIn();
    await fault(f);
    configClient(receiveTimeout);
    const r = await apis.loadStoreSummary(TolloSpTool.getPublicKey(), 3);
    expect(LoadingOverlay.current).toBeUndefined();
    expect([r.ok, r.data, r.msg]).toEqual([false, undefined, undefined]);
    expect(TolloSpTool.getToken()).not.toBe('');
    return r;
  };

  it('a time-out becomes the receive time-out record', async () => {
    // Held until the next reset: no answer comes within the time-out.
    const r = await failed({ kind: 'delay', hold: true }, 0.3);
    expect(r.exception).toBeInstanceOf(NetworkException);
    expect(r.exception?.message).toBe('数据接收超时');
  });

  it.each([
    ['an HTML error page', { kind: 'html' }, UnknownException],
    ['a reply that is no JSON', { kind: 'badjson' }, UnknownException],
  ])('%s becomes its record without code', async (_name, f, kind) => {
    const r = await failed(f);
    expect(r.exception?.constructor).toBe(kind);
    expect(r.exception?.code).toBeUndefined();
  });

  it('a connection that breaks off inside the answer becomes the socket record', async () => {
    const r = await failed({ kind: 'cut' });
    expect(r.exception?.constructor).toBe(NetworkException);
    expect(r.exception?.code).toBeUndefined();
  });

  it('a refused connection becomes the connection error record', async () => {
    configClient(5, 'http://127.0.0.1:9');
    const r = await apis.loadBaseInfo();
    expect(r.exception?.constructor).toBe(UnknownException);
    expect(LoadingOverlay.current).toBeUndefined();
  });

  it('an envelope of the wrong type is a failed reply and hides the indicator', async () => {
    await signIn();
    await fault({ kind: 'status', status: 200, body: '{"code":{"nested":true},"msg":"x"}' });
    const r = await apis.loadStoreSummary(TolloSpTool.getPublicKey(), 1);
    expect([r.ok, r.exception?.constructor]).toEqual([false, UnknownException]);
    expect(LoadingOverlay.current).toBeUndefined();
  });
});
