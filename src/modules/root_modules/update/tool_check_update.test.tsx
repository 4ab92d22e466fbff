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
