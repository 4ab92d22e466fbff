// Public surface of the package: other code imports only from here.
export { type BackButton, MemoryBackButton } from './back_button';
export { type ConnectionKind, type Connectivity, MemoryConnectivity } from './connectivity';
export { type DeviceServices, device, type MemoryDevice, useMemoryDevice } from './device_services';
export type { DeviceFiles, FileSink } from './files/device_files';
export { MemoryFiles } from './files/memory_files';
export { type KeyValueBackend, KeyValueStore, MemoryKeyValueBackend } from './key_value_store';
export {
  invokeMethodChannel,
  type MethodCall,
  type MethodCallHandler,
  MethodChannel,
} from './method_channel';
export { MemoryLog, type PlatformLog } from './platform_log';
export { MemoryStatusBar, type StatusBarControl, type StatusBarStyle } from './status_bar';
