import { AppNavigator, setCurrentNavigator } from '@merivo/toolkit';
import { VuskNormalResponse } from '@merivo/vusk_normal_network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EgApis } from '@/eg_module/network/eg_apis';
import { toolCheckUpdate } from './tool_check_update';

const answer = (data: unknown) =>
  vi.spyOn(EgApis, 'loadGetVersionInfo').mockResolvedValue(VuskNormalResponse.success(data));

function startedNavigator(): AppNavigator {
  const nav = new AppNavigator([{ name: '/loginV', page: () => 'login' }]);
  nav.start('/loginV');
  setCurrentNavigator(nav);
  return nav;
}

describe('toolCheckUpdate', () => {
  afterEach(() => setCurrentNavigator(undefined));

  it('shows the dialog over the current page, with a barrier that does not dismiss it', async () => {
    const nav = startedNavigator();
    answer({ currentVersion: '1.2.0', minimumVersion: '1.0.9', isForceUpdate: false });
    await toolCheckUpdate();
    expect(nav.stack.value.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(nav.top?.modal.barrierDismissible).toBe(false);
  });

  it('shows nothing when the server offers nothing', async () => {
    const nav = startedNavigator();
    answer({ currentVersion: '1.2.0', minimumVersion: '1.0.0' });
    await toolCheckUpdate();
    expect(nav.stack.value).toHaveLength(1);
  });

  it('drops an offer that arrives while the app has no navigator', async () => {
    answer({ currentVersion: '1.2.0', minimumVersion: '1.0.9' });
    await expect(toolCheckUpdate()).resolves.toBeUndefined();
  });
});
