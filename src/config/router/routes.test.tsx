import { useMemoryDevice } from '@merivo/device';
import { AppNavigator, InstanceRegistry } from '@merivo/toolkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { SharedPreferencesTool } from '@/tools/shared_preferences_tool';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { RouterS } from './routes';

beforeAll(async () => {
  useMemoryDevice();
  await SharedPreferencesTool.getInstance();
});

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

  it('guards only the root page', () => {
    const guarded = RouterS.getAllRoutS().filter((r) => (r.middlewares ?? []).length > 0);
    expect(guarded.map((r) => r.name)).toEqual(['/rootPage']);
  });
});

describe('AuthMiddleWare', () => {
  it.each([
    ['', '/loginV'],
    ['token-1', '/rootPage'],
  ])('with the stored token %j the root route opens %s', async (token, first) => {
    await TolloSpTool.saveToken(token);
    expect(startAt('/rootPage').top?.name).toBe(first);
  });

  it('guards a later navigation to the root page and leaves other routes alone', async () => {
    await TolloSpTool.saveToken('');
    const nav = startAt('/chartV?x=1');
    expect(nav.top?.params).toEqual({ x: '1' });
    void nav.toNamed('/rootPage');
    expect(nav.top?.name).toBe('/loginV');
  });
});
