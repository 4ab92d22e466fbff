import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the native file system: the files as Base64 texts, by path.
const disk = new Map<string, string>();
const opened: { path?: string; mimeType?: string }[] = [];

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` }),
    writeFile: async ({ path, data, recursive }: { path: string; data: string; recursive?: boolean }) => {
      // The download folder does not exist until the first file is written into it.
      if (!recursive) throw new Error('Parent folder does not exist');
      disk.set(path, data);
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      const before = Buffer.from(disk.get(path) ?? '', 'base64');
      disk.set(path, Buffer.concat([before, Buffer.from(data, 'base64')]).toString('base64'));
    },
    stat: async ({ path }: { path: string }) => {
      if (!disk.has(path)) throw new Error('File does not exist');
      return {};
    },
    deleteFile: async ({ path }: { path: string }) => void disk.delete(path),
  },
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: {
    openFile: async (options: { path?: string; mimeType?: string }) => void opened.push(options),
  },
}));

const { NativeFiles } = await import('./native_files');
const stored = (path: string) => Buffer.from(disk.get(path) ?? '', 'base64');

describe('NativeFiles', () => {
  beforeEach(() => {
    disk.clear();
    opened.length = 0;
  });

  it('names the download folder of the cache without a trailing "/"', async () => {
    expect(await new NativeFiles('.apk').temporaryDirectory()).toBe('file:///data/cache/downloads');
  });

  it('writes every byte in order across many chunks, large and small', async () => {
    // Over one flush size, so both the flushes while writing and the last one at close count.
    const expected = Buffer.alloc(700_000, 'merivo');
    const sink = await new NativeFiles('.apk').createFile('file:///data/cache/a.apk');
    for (let at = 0; at < expected.length; at += 70_001) await sink.write(expected.subarray(at, at + 70_001));
    await sink.close();
    // Compared as buffers: an element-wise diff of this size is slow.
    expect(expected.equals(stored('file:///data/cache/a.apk'))).toBe(true);
  });

  it('replaces an older file of the same name and removes one given up', async () => {
    disk.set('file:///data/cache/b.apk', Buffer.from([5, 5, 5]).toString('base64'));
    const files = new NativeFiles('.apk');
    const sink = await files.createFile('file:///data/cache/b.apk');
    await sink.write(new Uint8Array([1]));
    await sink.close();
    expect([...stored('file:///data/cache/b.apk')]).toEqual([1]);
    const second = await files.createFile('file:///data/cache/b.apk');
    await second.write(new Uint8Array([2]));
    await second.remove();
    expect(await files.exists('file:///data/cache/b.apk')).toBe(false);
  });

  it.each(['file:///data/cache/', 'file:///data/cache/..', 'file:///data/cache/..%2Fdatabases%2Fapp.db'])(
    'refuses the directory path %s',
    async (path) => {
      await expect(new NativeFiles('.apk').createFile(path)).rejects.toThrow();
      expect(disk.size).toBe(0);
    },
  );

  it.each([
    ['file:///data/cache/m.apk', 'application/vnd.android.package-archive'],
    ['file:///data/cache/m.APK?v=2', 'application/vnd.android.package-archive'],
    ['file:///data/cache/m.ipa', undefined],
  ])('opens %s as %s', async (path, mimeType) => {
    await new NativeFiles('.apk').openFile(path);
    expect(opened).toEqual([{ path, mimeType }]);
  });
});
