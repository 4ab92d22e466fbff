import { type MemoryDevice, useMemoryDevice } from '@merivo/device';
import { instanceRegistry } from '@merivo/toolkit';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StoreInfo, UserModel } from '@/models/user_model';
import { KEPT_FIGURES_KEY, keepFigures, sessionOwner } from '@/tools/kept_figures_store';
import { SharedPreferencesTool } from '@/tools/shared_preferences_tool';
import { SpConfig } from '@/tools/sp_config';
import { STORE_SELECTION_KEY } from '@/tools/store_selection';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { isUserLogin } from '@/tools/utils_tool';
import { UserC } from './user_c';

let memory: MemoryDevice;
const storeA = new StoreInfo({ storeId: '1001', storeName: '甲店', storeType: 1 });
const storeB = new StoreInfo({ storeId: '1002', storeName: '乙店', storeType: 2 });

beforeAll(async () => {
  memory = useMemoryDevice();
  await SharedPreferencesTool.getInstance();
  instanceRegistry.put(UserC, new UserC(), { permanent: true });
});
beforeEach(() => SharedPreferencesTool.clear());

describe('UserC.updateUserInfo', () => {
  it('stores record, first store, token and key, then notifies', async () => {
    let notified = 0;
    const stop = UserC.current.addListener(() => {
      notified += 1;
    });
    const model = new UserModel({ token: 'tok', publicKey: 'key', storeInfo: [storeB, storeA] });
    await UserC.current.updateUserInfo(model);
    stop();
    expect(UserC.current.userModel).toBe(model);
    expect(memory.backend.saved.get('User Info')).toBe(JSON.stringify(model.toJson()));
    expect(TolloSpTool.getStoreInfo()).toEqual(storeB.toJson());
    expect([TolloSpTool.getToken(), TolloSpTool.getPublicKey(), isUserLogin(), notified]).toEqual([
      'tok',
      'key',
      true,
      1,
    ]);
  });

  it('keeps the selected store when the record lists none', async () => {
    await TolloSpTool.saveStoreInfo(storeA);
    await UserC.current.updateUserInfo(new UserModel({ token: 't2', publicKey: 'k2', storeInfo: [] }));
    expect(TolloSpTool.getStoreInfo()).toEqual(storeA.toJson());
    expect([TolloSpTool.getToken(), TolloSpTool.getPublicKey()]).toEqual(['t2', 'k2']);
  });

  it("removes what was kept for the session before, and the old session's late replies keep nothing", async () => {
    await UserC.current.updateUserInfo(new UserModel({ token: 'demo', publicKey: 'k', storeInfo: [storeA] }));
    const before = sessionOwner();
    const entry = { storeId: '1001', period: 1, arrivedAt: 1, summary: {}, trend: [], account: {} };
    await keepFigures(before, entry);
    await SharedPreferencesTool.putString(STORE_SELECTION_KEY, JSON.stringify({ owner: before, sent: 1 }));
    expect([
      memory.backend.saved.has(KEPT_FIGURES_KEY),
      memory.backend.saved.has(STORE_SELECTION_KEY),
    ]).toEqual([true, true]);
    await UserC.current.updateUserInfo(new UserModel({ token: 'solo', publicKey: 'k', storeInfo: [storeB] }));
    await keepFigures(before, entry);
    expect([
      memory.backend.saved.has(KEPT_FIGURES_KEY),
      memory.backend.saved.has(STORE_SELECTION_KEY),
    ]).toEqual([false, false]);
  });

  it('stores "" for a missing token, which counts as signed out', async () => {
    await UserC.current.updateUserInfo(UserModel.fromJson({ token: null, publicKey: 'k' }));
    expect([TolloSpTool.getToken(), isUserLogin()]).toEqual(['', false]);
  });
});

describe('UserC.logOut', () => {
  it('forgets the user and clears the whole store, the theme choice included', async () => {
    await UserC.current.updateUserInfo(
      new UserModel({ token: 'tok', publicKey: 'key', storeInfo: [storeA] }),
    );
    await SpConfig.setThemeType(1);
    expect(UserC.isLogin.value).toBe(true);
    await UserC.current.logOut();
    expect(UserC.current.userModel).toBeUndefined();
    expect(UserC.isLogin.value).toBe(false);
    expect([
      isUserLogin(),
      SpConfig.themeType(),
      TolloSpTool.getUserInfo(),
      memory.backend.saved.size,
    ]).toEqual([false, 0, undefined, 0]);
  });
});

describe('UserC.endSession', () => {
  it('clears the session, what was kept for it and its store selections; the theme choice stays', async () => {
    await UserC.current.updateUserInfo(
      new UserModel({ token: 'tok', publicKey: 'key', storeInfo: [storeA] }),
    );
    await SpConfig.setThemeType(1);
    await keepFigures(sessionOwner(), {
      storeId: '1001',
      period: 1,
      arrivedAt: 1,
      summary: {},
      trend: [],
      account: {},
    });
    expect(memory.backend.saved.has(KEPT_FIGURES_KEY)).toBe(true);
    await SharedPreferencesTool.putString(
      STORE_SELECTION_KEY,
      JSON.stringify({ owner: sessionOwner(), sent: 1 }),
    );
    await UserC.current.endSession();
    expect([...memory.backend.saved.keys()]).toEqual(['themeType']);
  });
});
