import { VuskNormalResponse } from '@merivo/vusk_normal_network';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedSession, useMemoryStore } from '@/common/testing/seeded_session';
import { EgApis } from '@/eg_module/network/eg_apis';
import { StoreInfo, UserModel } from '@/models/user_model';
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
