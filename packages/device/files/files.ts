import { isNativePlatform } from '../platform';
import type { DeviceFiles } from './device_files';
import { MemoryFiles } from './memory_files';
import { NativeFiles } from './native_files';

export type { DeviceFiles, FileSink } from './device_files';
export { MemoryFiles } from './memory_files';

let current: DeviceFiles | undefined;

/** The platform's files: the cache directory on Android and iOS, memory on the web. */
export function deviceFiles(): DeviceFiles {
  current ??= isNativePlatform() ? new NativeFiles() : new MemoryFiles();
  return current;
}

/** Replaces the platform's files, for tests. */
export function setDeviceFiles(files: DeviceFiles): void {
  current = files;
}
