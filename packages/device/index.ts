// Public surface of the package: other code imports only from here.
export { addBackButtonListener, exitApp } from './back_button';
export { type ConnectionKind, type Connectivity, MemoryConnectivity } from './connectivity';
export { type DeviceServices, device, type MemoryDevice, useMemoryDevice } from './device_services';
export { type DeviceFiles, deviceFiles, type FileSink, MemoryFiles, setDeviceFiles } from './files/files';
export { type KeyValueBackend, KeyValueStore, MemoryKeyValueBackend } from './key_value_store';
export {
  invokeMethodChannel,
  type MethodCall,
  type MethodCallHandler,
  MethodChannel,
} from './method_channel';
export { type DevicePlatform, devicePlatform, isNativePlatform } from './platform';
export { MemoryLog, type PlatformLog } from './platform_log';
export { MemoryStatusBar, type StatusBarControl, type StatusBarStyle } from './status_bar';
