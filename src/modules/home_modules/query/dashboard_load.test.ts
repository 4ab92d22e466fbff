import { VuskNormalResponse } from '@merivo/vusk_normal_network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedSession, useMemoryStore } from '@/common/testing/seeded_session';
import { EgApis } from '@/eg_module/network/eg_apis';
import { StoreInfo, UserModel } from '@/models/user_model';
import { keepFigures, sessionOwner } from '@/tools/kept_figures_store';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { dashboardLoad, prefetchDashboard } from './dashboard_load';

const store = new StoreInfo({ storeId: '2001', storeName: '甲店', storeType: 1 });
let calls: string[] = [];

useMemoryStore();

beforeEach(async () => {
  await seedSession({ stores: [store], token: 'tk', publicKey: 'pk' });
  calls = [];
  const reply =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name} ${args.join(',')}`);
      return Promise.resolve(VuskNormalResponse.success(name));
    };
  vi.spyOn(EgApis.prototype, 'loadStoreSummary').mockImplementation(reply('summary'));
  vi.spyOn(EgApis.prototype, 'loadStoreTrend').mockImplementation(reply('trend'));
  vi.spyOn(EgApis.prototype, 'loadBaseInfo').mockImplementation(reply('account'));
  vi.spyOn(EgApis.prototype, 'loadStoreBaseInfo').mockImplementation(reply('store'));
});

const FIRST_LOAD = ['summary pk,1', 'trend pk,1', 'account ', 'store pk,2001'];

describe('the dashboard load at start-up', () => {
  it('leaves at start-up, and the dashboard takes it once instead of asking again', async () => {
    prefetchDashboard();
    expect(calls).toEqual(FIRST_LOAD);
    const taken = dashboardLoad(new EgApis(), 'pk', 1, '2001');
    expect((await taken.figures).map((r) => r.data)).toEqual(['summary', 'trend', 'account']);
    expect((await taken.storeBase).data).toBe('store');
    expect(calls).toEqual(FIRST_LOAD);
    dashboardLoad(new EgApis(), 'pk', 1, '2001');
    expect(calls).toEqual([...FIRST_LOAD, ...FIRST_LOAD]);
  });

  it.each([
    ['another period', 'pk', 2, '2001', 'tk'],
    ['another store', 'pk', 1, '2002', 'tk'],
    ['another key', 'pk2', 1, '2001', 'tk'],
    ['another session', 'pk', 1, '2001', 'tk2'],
  ])('is not taken for %s: that load asks for itself', async (_name, key, period, storeId, token) => {
    prefetchDashboard();
    await TolloSpTool.saveToken(token);
    dashboardLoad(new EgApis(), key, period, storeId);
    expect(calls.slice(4)).toEqual([
      `summary ${key},${period}`,
      `trend ${key},${period}`,
      'account ',
      `store ${key},${storeId}`,
    ]);
  });

  it('asks for nothing without a stored store', async () => {
    await TolloSpTool.saveUserInfo(new UserModel({ token: 'tk', publicKey: 'pk', storeInfo: [] }).toJson());
    prefetchDashboard();
    expect(calls).toEqual([]);
  });
});

describe('what the first render waits for', () => {
  const mall = (text: string) => Date.parse(`${text}+08:00`);
  let answer: () => void = () => {};
  const settledFlag = async (p: Promise<unknown>) => {
    let done = false;
    void p.then(() => {
      done = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(mall('2026-06-10T15:30:00'));
    await seedSession({ stores: [store], selected: store, token: 'tk', publicKey: 'pk' });
    vi.spyOn(EgApis.prototype, 'loadStoreSummary').mockImplementation(
      () => new Promise((done) => (answer = () => done(VuskNormalResponse.success('summary')))),
    );
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the figures, which the dashboard then takes without waiting', async () => {
    const early = prefetchDashboard();
    expect(await settledFlag(early.firstRender)).toBe(false);
    answer();
    await early.firstRender;
    const taken = dashboardLoad(new EgApis(), 'pk', 1, '2001');
    expect(taken.settled?.map((r) => r.data)).toEqual(['summary', 'trend', 'account']);
  });

  it.each([
    ['kept today', '2026-06-10T09:00:00', true],
    ['kept yesterday', '2026-06-09T21:00:00', false],
  ])('with figures %s: waits for nothing = %s', async (_name, arrivedAt, atOnce) => {
    await keepFigures(sessionOwner(), {
      storeId: '2001',
      period: 1,
      arrivedAt: mall(arrivedAt),
      summary: {},
      trend: [],
      account: {},
    });
    const early = prefetchDashboard();
    expect(await settledFlag(early.firstRender)).toBe(atOnce);
    expect(await settledFlag(early.figures)).toBe(false);
  });
});
