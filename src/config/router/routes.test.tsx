import { readFileSync } from 'node:fs';
import { useMemoryDevice } from '@merivo/device';
import { AppNavigator, InstanceRegistry } from '@merivo/toolkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { AllControllerBindingConfig } from '@/config/data/all_controller_binding_config';
import { SharedPreferencesTool } from '@/tools/shared_preferences_tool';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { RouterS } from './routes';

beforeAll(async () => {
  useMemoryDevice();
  await SharedPreferencesTool.getInstance();
  AllControllerBindingConfig.dependencies();
});

const KEY = readFileSync('gateway/keys/dev_signin_public.pem', 'utf8');
const STORE = JSON.stringify({ storeId: '1', storeName: '甲店' });
const USER = JSON.stringify({ storeInfo: [JSON.parse(STORE)] });

function startAt(location: string) {
  const nav = new AppNavigator(RouterS.getAllRoutS(), { transitionMs: 0, registry: new InstanceRegistry() });
  nav.start(location);
  return nav;
}

describe('RouterS', () => {
  it('assembles the table in order: demo and sign-in routes, the root page, the account pages', () => {
    expect(RouterS.getAllRoutS().map((r) => r.name)).toEqual([
      '/demo',
      '/demo_list',
      '/egDetailV',
      '/egStateListV',
      '/egGetxListV',
      '/egGetxDetailV',
      '/egPageV',
      '/loginV',
      '/common/web',
      '/chartV',
      '/rootPage',
      '/storeInfoPage',
    ]);
  });

  it('guards the pages that show the session: the root page and the store information', () => {
    const guarded = RouterS.getAllRoutS().filter((r) => (r.middlewares ?? []).length > 0);
    expect(guarded.map((r) => r.name)).toEqual(['/rootPage', '/storeInfoPage']);
  });
});

describe('AuthMiddleWare', () => {
  it.each([
    ['no token', '/loginV', '', KEY, USER],
    ['a token, its key and a store', '/rootPage', 'token-1', KEY, USER],
    ['a token without a key', '/loginV', 'token-2', '', USER],
    ['a token beside an unreadable user record', '/loginV', 'token-3', KEY, '{"storeInfo":1}'],
    ['a token whose account has no store', '/loginV', 'token-4', KEY, '{"storeInfo":[]}'],
  ])('with %s stored the root route opens %s', async (_what, first, token, key, user) => {
    await TolloSpTool.saveToken(token);
    await TolloSpTool.savePublicKey(key);
    await SharedPreferencesTool.putString('User Info', user);
    await SharedPreferencesTool.putString('Select StoreInfo', STORE);
    expect(startAt('/rootPage').top?.name).toBe(first);
    // A session the guard turned away is ended, not left to be tried again.
    if (token && first === '/loginV') expect(TolloSpTool.getToken()).toBe('');
  });

  it('guards a later navigation to the root page and leaves other routes alone', async () => {
    await TolloSpTool.saveToken('');
    const nav = startAt('/chartV?x=1');
    expect(nav.top?.params).toEqual({ x: '1' });
    void nav.toNamed('/rootPage');
    expect(nav.top?.name).toBe('/loginV');
  });
});
