import { AppNavigator, setCurrentNavigator } from '@merivo/toolkit';
import { VuskNormalResponse } from '@merivo/vusk_normal_network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EgApis } from '@/eg_module/network/eg_apis';
import { toolCheckUpdate } from './tool_check_update';

// Counts the times the check takes the dialog from its fetched code.
const dialogCode = vi.hoisted(() => ({ fetched: 0 }));
vi.mock('@/modules/root_modules/widgets/update_dialog', async (original) => {
  const actual = await original<typeof import('@/modules/root_modules/widgets/update_dialog')>();
  return {
    get UpdateDialog() {
      dialogCode.fetched += 1;
      return actual.UpdateDialog;
    },
  };
});

const answer = (data: unknown) =>
  vi.spyOn(EgApis, 'loadGetVersionInfo').mockResolvedValue(VuskNormalResponse.success(data));

function startedNavigator(): AppNavigator {
  const nav = new AppNavigator([{ name: '/loginV', page: () => 'login' }]);
  nav.start('/loginV');
  setCurrentNavigator(nav);
  return nav;
}

describe('toolCheckUpdate', () => {
  afterEach(() => {
    setCurrentNavigator(undefined);
    dialogCode.fetched = 0;
  });

  it('shows the dialog over the current page, with a barrier that does not dismiss it', async () => {
    const nav = startedNavigator();
    answer({ currentVersion: '1.2.0', minimumVersion: '1.0.9', isForceUpdate: false });
    await toolCheckUpdate();
    expect([nav.stack.value.map((e) => e.kind), dialogCode.fetched]).toEqual([['page', 'dialog'], 1]);
    expect(nav.top?.modal.barrierDismissible).toBe(false);
  });

  it('puts up one dialog for two checks under way at once; closed, the next check puts it up again', async () => {
    const nav = startedNavigator();
    answer({ currentVersion: '1.2.0', minimumVersion: '1.0.9', isForceUpdate: false });
    await Promise.all([toolCheckUpdate(), toolCheckUpdate()]);
    expect(nav.stack.value.map((e) => e.kind)).toEqual(['page', 'dialog']);
    nav.pop();
    await toolCheckUpdate();
    expect(nav.stack.value.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  it('shows nothing when the server offers nothing', async () => {
    const nav = startedNavigator();
    answer({ currentVersion: '1.2.0', minimumVersion: '1.0.0' });
    await toolCheckUpdate();
    expect(nav.stack.value).toHaveLength(1);
  });

  it('drops an offer that arrives while the app has no navigator, without fetching the dialog', async () => {
    answer({ currentVersion: '1.2.0', minimumVersion: '1.0.9' });
    await expect(toolCheckUpdate()).resolves.toBeUndefined();
    expect(dialogCode.fetched).toBe(0);
  });
});

describe('a forced update', () => {
  afterEach(() => setCurrentNavigator(undefined));

  function signedInStack(): AppNavigator {
    const nav = new AppNavigator(
      ['/rootPage', '/storeInfoPage', '/loginV'].map((name) => ({ name, page: () => name })),
      { transitionMs: 0 },
    );
    nav.start('/rootPage');
    void nav.toNamed('/storeInfoPage');
    setCurrentNavigator(nav);
    return nav;
  }
  const kinds = (nav: AppNavigator) => nav.stack.value.map((e) => e.name || e.kind);

  it.each([
    ['a session that ends', '/loginV'],
    ['a sign-in', '/rootPage'],
  ])('stays over the new stack of %s, and a check meanwhile adds no second one', async (_what, next) => {
    const nav = signedInStack();
    const asked = answer({ currentVersion: '1.2.0', minimumVersion: '1.0.9', isForceUpdate: true });
    await toolCheckUpdate();
    void nav.offAllNamed(next);
    expect(kinds(nav)).toEqual([next, 'dialog']);
    await toolCheckUpdate();
    expect(kinds(nav)).toEqual([next, 'dialog']);
    expect(asked).toHaveBeenCalledTimes(1);
    // Closed on its own (it has no close icon, the test closes it): it does not come back.
    nav.pop();
    void nav.offAllNamed(next === '/loginV' ? '/rootPage' : '/loginV');
    expect(kinds(nav)).toHaveLength(1);
  });

  it('that may be skipped is not put up again', async () => {
    const nav = signedInStack();
    answer({ currentVersion: '1.2.0', minimumVersion: '1.0.9', isForceUpdate: false });
    await toolCheckUpdate();
    void nav.offAllNamed('/loginV');
    expect(kinds(nav)).toEqual(['/loginV']);
  });
});
