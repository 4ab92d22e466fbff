import type { DeviceFiles, FileSink } from './device_files';
import { baseName, checkFilePath } from './file_path';

type SaveFile = (name: string, blob: Blob) => void;

// The browser's own download, saved under the file's name.
const saveWithBrowser: SaveFile = (name, blob) => {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the object URL after the click returns; give it time before freeing it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};

/**
 * Files kept in memory: the web has no temporary directory the app may write to, so a
 * downloaded file lives here as a Blob until it is handed to the browser's download.
 */
export class MemoryFiles implements DeviceFiles {
  readonly installSuffix = undefined;
  private readonly files = new Map<string, Blob>();

  constructor(
    private readonly directory = 'memory:/tmp',
    private readonly save: SaveFile = saveWithBrowser,
  ) {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async createFile(path: string): Promise<FileSink> {
    checkFilePath(path);
    const parts: Uint8Array[] = [];
    let finished = false;
    this.files.set(path, new Blob([]));
    const ensureOpen = () => {
      if (finished) throw new Error(`File already finished: "${path}"`);
    };
    return {
      write: async (chunk) => {
        ensureOpen();
        // Copy: the caller may reuse its buffer.
        parts.push(chunk.slice());
      },
      close: async () => {
        ensureOpen();
        finished = true;
        this.files.set(path, new Blob(parts as BlobPart[]));
      },
      remove: async () => {
        finished = true;
        parts.length = 0;
        this.files.delete(path);
      },
    };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async openFile(path: string): Promise<void> {
    const blob = this.files.get(path);
    if (!blob) throw new Error(`No such file: "${path}"`);
    this.save(baseName(path), blob);
  }

  /** The bytes of a finished file, or undefined when there is none. */
  async read(path: string): Promise<Uint8Array | undefined> {
    const blob = this.files.get(path);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  }
}
