import type { DeviceFiles, FileSink } from './device_files';
import { baseName, checkFileUri } from './file_path';

// Bytes cross the bridge as Base64; gathering them into larger pieces keeps the calls few.
const FLUSH_BYTES = 512 * 1024;
const APK_TYPE = 'application/vnd.android.package-archive';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function join(parts: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

// The opener guesses the type from the name's extension, which a query text would hide.
function mimeTypeOf(path: string): string | undefined {
  return baseName(path).split('?')[0].toLowerCase().endsWith('.apk') ? APK_TYPE : undefined;
}

/**
 * The app's own folder inside the cache directory: on Android the one folder its file provider
 * hands to other apps (res/xml/file_paths.xml), so the installer reaches the package and nothing else.
 */
export const DOWNLOADS = 'downloads';

// The plugins come with the first file operation: a browser never has one, a phone only for an
// update package, so neither is in the app's first script.
const filesystem = () => import('@capacitor/filesystem');
const fileOpener = () => import('@capawesome-team/capacitor-file-opener');

/** Files in the app's download folder of the cache directory on Android and iOS; paths are file URIs. */
export class NativeFiles implements DeviceFiles {
  /** `installSuffix`: ".apk" on Android, where the opener hands a package to the installer; null on iOS. */
  constructor(readonly installSuffix: string | null) {}

  async temporaryDirectory(): Promise<string> {
    const { Directory, Filesystem } = await filesystem();
    const { uri } = await Filesystem.getUri({ path: DOWNLOADS, directory: Directory.Cache });
    return uri.replace(/\/+$/, '');
  }

  async createFile(path: string): Promise<FileSink> {
    checkFileUri(path);
    const { Filesystem } = await filesystem();
    // The folder is made with the first file in it.
    await Filesystem.writeFile({ path, data: '', recursive: true });
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const data = toBase64(join(pending, pendingBytes));
      pending = [];
      pendingBytes = 0;
      await Filesystem.appendFile({ path, data });
    };
    return {
      write: async (chunk) => {
        pending.push(chunk.slice());
        pendingBytes += chunk.length;
        if (pendingBytes >= FLUSH_BYTES) await flush();
      },
      close: flush,
      remove: async () => {
        pending = [];
        pendingBytes = 0;
        await this.remove(path);
      },
    };
  }

  async exists(path: string): Promise<boolean> {
    const { Filesystem } = await filesystem();
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    const { Filesystem } = await filesystem();
    await Filesystem.deleteFile({ path });
  }

  async openFile(path: string): Promise<void> {
    const { FileOpener } = await fileOpener();
    await FileOpener.openFile({ path, mimeType: mimeTypeOf(path) });
  }
}
