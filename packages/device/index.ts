// Public surface of the package: other code imports only from here.
export type { ConnectionKind } from './connectivity';
export { device, type MemoryDevice, useMemoryDevice } from './device_services';
export type { DeviceFiles } from './files/device_files';
export { MemoryFiles } from './files/memory_files';
export { KeyValueStore } from './key_value_store';
export { invokeMethodChannel, type MethodCall, MethodChannel } from './method_channel';
export { callEach, Subscribable } from './subscribable';
export { MemoryWebPages, type WebPages } from './web_pages';
