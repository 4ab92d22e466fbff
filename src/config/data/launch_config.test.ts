import { useMemoryDevice } from '@merivo/device';
import { LoadingOverlay } from '@merivo/toolkit';
import { VuskNormalDefaultTransFormer } from '@merivo/vusk_normal_network';
import { describe, expect, it, vi } from 'vitest';
import { Settings } from '@/config/settings';
import { NetWorkInstance } from '@/tools/request_tool';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { UtilsNetworkManagerTool } from '@/tools/utils_network_manager_tool';
import { firstScreenShown } from './first_screen';
import { LaunchConfig } from './launch_config';

describe('LaunchConfig.init', () => {
  it('opens the store, builds the client, starts the monitor and the status bar, and leaves the version check until the first screen is drawn', async () => {
    const memory = useMemoryDevice({ Token: 'kept' });
    memory.connectivity.kinds = ['none'];
    expect(() => NetWorkInstance.getClient()).toThrow('请先配置网络请求');

    const checkUpdate = vi.fn();
    await LaunchConfig.init(checkUpdate);

    expect(TolloSpTool.getToken()).toBe('kept');
    expect(LoadingOverlay.displayDuration).toBe(1500);
    const { config } = NetWorkInstance.getClient();
    expect([config.baseUrl, config.sendTimeout, config.receiveTimeout, config.interceptors]).toEqual([
      Settings.apiBaseUrl,
      60,
      60,
      [],
    ]);
    const envelope = VuskNormalDefaultTransFormer.instance.parse({
      status: 200,
      headers: {},
      body: { code: 200, msg: 'm', data: 7 },
    });
    expect([envelope.ok, envelope.data, envelope.msg]).toEqual([true, 7, 'm']);
    expect(UtilsNetworkManagerTool._isNetworkAvailable).toBe(false);
    expect(memory.statusBar.style).toEqual({ backgroundColor: '#00000000', darkContent: true });
    await Promise.resolve();
    expect(checkUpdate).not.toHaveBeenCalled();
    await firstScreenShown();
    await vi.waitFor(() => expect(checkUpdate).toHaveBeenCalledTimes(1));
  });
});
