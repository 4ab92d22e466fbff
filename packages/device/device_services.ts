import { type Connectivity, capacitorConnectivity, MemoryConnectivity } from './connectivity';
import {
  KeyValueStore,
  MemoryKeyValueBackend,
  preferencesBackend,
  secureStorageBackend,
} from './key_value_store';
import { isNativePlatform } from './platform';
import { consoleLog, MemoryLog, type PlatformLog } from './platform_log';
import { capacitorStatusBar, MemoryStatusBar, type StatusBarControl } from './status_bar';

export interface DeviceServices {
  keyValueStore: KeyValueStore;
  connectivity: Connectivity;
  log: PlatformLog;
  statusBar: StatusBarControl;
}

let services: DeviceServices | undefined;

function platformServices(): DeviceServices {
  return {
    keyValueStore: new KeyValueStore(isNativePlatform() ? secureStorageBackend : preferencesBackend),
    connectivity: capacitorConnectivity,
    log: consoleLog,
    statusBar: capacitorStatusBar,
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
}

/** Replaces the device services by in-memory ones (tests); returns them for inspection. */
export function useMemoryDevice(initial: Record<string, string> = {}): MemoryDevice {
  const backend = new MemoryKeyValueBackend(initial);
  const memory: MemoryDevice = {
    backend,
    keyValueStore: new KeyValueStore(backend),
    connectivity: new MemoryConnectivity(),
    log: new MemoryLog(),
    statusBar: new MemoryStatusBar(),
  };
  services = memory;
  return memory;
}
