/*
 * Exercises MemoryFiles through its sinks: a sink is created, written, then closed or removed, and
 * the result is looked up under the same path. Chunks gather in the sink and become the file's
 * content at close.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from './memory_files';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('MemoryFiles', () => {
  it('keeps the chunks of a closed file in order', async () => {
    const files = new MemoryFiles('mem:/t');
    const sink = await files.createFile('mem:/t/a.apk');
    await sink.write(bytes(1, 2));
    await sink.write(bytes(3));
    await sink.close();
    expect(await files.read('mem:/t/a.apk')).toEqual(bytes(1, 2, 3));
  });

  it('copies each chunk, so a reused buffer does not change the file', async () => {
    const files = new MemoryFiles();
    const sink = await files.createFile('memory:/tmp/a.bin');
    const buffer = bytes(7, 8);
    await sink.write(buffer);
    // Zeroing the buffer before close would show up in the file if write kept a reference instead
    // of a copy.
    buffer.fill(0);
    await sink.close();
    expect(await files.read('memory:/tmp/a.bin')).toEqual(bytes(7, 8));
  });

  it('shows a partial file while writing and deletes it on remove', async () => {
    const files = new MemoryFiles();
    const sink = await files.createFile('memory:/tmp/p.apk');
    await sink.write(bytes(1));
    // createFile stores an empty Blob at once, so the path exists before close, though read would
    // yield no bytes yet.
    expect(await files.exists('memory:/tmp/p.apk')).toBe(true);
    await sink.remove();
    expect(await files.exists('memory:/tmp/p.apk')).toBe(false);
  });

  it('replaces a file of the same name', async () => {
    const files = new MemoryFiles();
    // The second content is shorter, so leftovers of the first would show: the file must hold one
    // byte, not three.
    for (const content of [bytes(1, 1, 1), bytes(2)]) {
      const sink = await files.createFile('memory:/tmp/x');
      await sink.write(content);
      await sink.close();
    }
    expect(await files.read('memory:/tmp/x')).toEqual(bytes(2));
  });

  it.each(['memory:/tmp/', 'memory:/tmp/.', 'memory:/tmp/..', ''])(
    'refuses the directory path "%s"',
    async (path) => {
      await expect(new MemoryFiles().createFile(path)).rejects.toThrow();
    },
  );

  it('hands a file to the saver under its own name, and refuses a missing one', async () => {
    const save = vi.fn<(name: string, blob: Blob) => void>();
    const files = new MemoryFiles('memory:/tmp', save);
    const sink = await files.createFile('memory:/tmp/merivo-1.1.0.apk?sig=1');
    await sink.write(bytes(9, 9));
    await sink.close();
    await files.openFile('memory:/tmp/merivo-1.1.0.apk?sig=1');
    expect(save).toHaveBeenCalledOnce();
    // The name keeps "?sig=1", since baseName cuts only at the last "/".
    expect(save.mock.calls[0][0]).toBe('merivo-1.1.0.apk?sig=1');
    expect(save.mock.calls[0][1].size).toBe(2);
    await expect(files.openFile('memory:/tmp/none.apk')).rejects.toThrow();
  });
});
