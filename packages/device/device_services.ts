import { type BackButton, browserBackButton, capacitorBackButton, MemoryBackButton } from './back_button';
import {
  browserConnectivity,
  type Connectivity,
  capacitorConnectivity,
  MemoryConnectivity,
} from './connectivity';
import type { DeviceFiles } from './files/device_files';
import { MemoryFiles } from './files/memory_files';
import { NativeFiles } from './files/native_files';
import {
  KeyValueStore,
  localStorageBackend,
  MemoryKeyValueBackend,
  secureStorageBackend,
} from './key_value_store';
import { currentPlatform } from './platform';
import { consoleLog, MemoryLog, type PlatformLog } from './platform_log';
import { capacitorStatusBar, MemoryStatusBar, type StatusBarControl } from './status_bar';
import { framingWebPages, MemoryWebPages, systemBrowserPages, type WebPages } from './web_pages';

/** Everything the app uses of the device, found in one place. */
interface DeviceServices {
  /** True inside the packaged Android or iOS app, false in a browser. */
  isPackagedApp: boolean;
  keyValueStore: KeyValueStore;
  connectivity: Connectivity;
  log: PlatformLog;
  statusBar: StatusBarControl;
  /** The app's temporary files: the cache directory on the phones, memory in a browser. */
  files: DeviceFiles;
  backButton: BackButton;
  /** Pages of other origins: framed in a browser, opened outside the packaged app's view. */
  webPages: WebPages;
}

let services: DeviceServices | undefined;

function platformServices(): DeviceServices {
  const platform = currentPlatform();
  const packaged = platform !== 'web';
  return {
    isPackagedApp: packaged,
    keyValueStore: new KeyValueStore(packaged ? secureStorageBackend : localStorageBackend),
    connectivity: packaged ? capacitorConnectivity : browserConnectivity,
    log: consoleLog,
    statusBar: capacitorStatusBar(platform),
    files: packaged ? new NativeFiles(platform === 'android' ? '.apk' : null) : new MemoryFiles(),
    backButton: packaged ? capacitorBackButton : browserBackButton,
    webPages: packaged ? systemBrowserPages : framingWebPages,
  };
}

/** The device services of this process, chosen for the platform at first use. */
export function device(): DeviceServices {
  services ??= platformServices();
  return services;
}

export interface MemoryDevice extends DeviceServices {
  backend: MemoryKeyValueBackend;
  connectivity: MemoryConnectivity;
  log: MemoryLog;
  statusBar: MemoryStatusBar;
  files: MemoryFiles;
  backButton: MemoryBackButton;
  webPages: MemoryWebPages;
}

/** Replaces the device services by in-memory ones (tests); returns them for inspection. */
export function useMemoryDevice(
  initial: Record<string, string> = {},
  files: MemoryFiles = new MemoryFiles(),
): MemoryDevice {
  const backend = new MemoryKeyValueBackend(initial);
  const memory: MemoryDevice = {
    isPackagedApp: false,
    backend,
    keyValueStore: new KeyValueStore(backend),
    connectivity: new MemoryConnectivity(),
    log: new MemoryLog(),
    statusBar: new MemoryStatusBar(),
    files,
    backButton: new MemoryBackButton(),
    webPages: new MemoryWebPages(),
  };
  services = memory;
  return memory;
}
