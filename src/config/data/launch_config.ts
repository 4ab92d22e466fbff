import { device } from '@merivo/device';
import { LoadingOverlay } from '@merivo/toolkit';
import { VuskNormalHttpConfig, VuskNormalHttpResponeConfig } from '@merivo/vusk_normal_network';
import { Settings } from '@/config/settings';
import { NetWorkInstance } from '@/tools/request_tool';
import { noteServerDate } from '@/tools/server_clock';
import { SharedPreferencesTool } from '@/tools/shared_preferences_tool';
import { UtilsNetworkManagerTool } from '@/tools/utils_network_manager_tool';
import { afterFirstScreen } from './first_screen';

/** The key-value store could not be opened (the browser blocks storage, say): nothing can start. */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';
}

/**
 * The start-up steps before the first page, each awaited in this order. `checkVersion` starts the
 * version check; the start-up hands it in, since the check and its dialog belong to the app shell.
 */
export class LaunchConfig {
  static async init(checkVersion: () => void): Promise<void> {
    // A web view needs no binding to the platform and has no pointer resampling to switch off.
    await LaunchConfig.initThirdParty();
    await LaunchConfig.initNetWork();
    await UtilsNetworkManagerTool.initialize();
    await LaunchConfig.initNormalDefault(checkVersion);
  }

  static async initThirdParty(): Promise<void> {
    try {
      await SharedPreferencesTool.getInstance();
    } catch (error) {
      throw new StorageUnavailableError(String(error), { cause: error });
    }
    LoadingOverlay.displayDuration = 1500;
  }

  static async initNetWork(): Promise<void> {
    NetWorkInstance.configClient(
      new VuskNormalHttpConfig({
        baseUrl: Settings.apiBaseUrl,
        interceptors: [],
        // The periods of the figures follow the server's clock, not the device's.
        onReplyHead: (head) => noteServerDate(head.headers.date),
        sendTimeout: 60,
        receiveTimeout: 60,
      }),
      new VuskNormalHttpResponeConfig('code', 'msg', 'data', 200),
    );
  }

  static async initNormalDefault(checkVersion: () => void): Promise<void> {
    await device().statusBar.setStyle({ backgroundColor: '#00000000', darkContent: true });
    // Not awaited: the first page does not wait for the version check, nor does its drawing.
    afterFirstScreen(checkVersion);
  }
}
