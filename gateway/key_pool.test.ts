// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { constants, privateDecrypt, publicEncrypt } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { KeyPool } from './key_pool';

describe('KeyPool', () => {
  it('answers more demand than its stock and its workers with distinct working pairs', async () => {
    // Five takes follow the constructor without a pause, so no pair can have arrived yet and all
    // five wait. The single worker then makes them one after another.
    const pool = new KeyPool(2, 1);
    const pairs = await Promise.all(Array.from({ length: 5 }, () => pool.take()));
    expect(new Set(pairs.map((p) => p.publicKeyPem)).size).toBe(5);
    for (const { privateKey, publicKeyPem } of pairs) {
      // The round trip shows that the two halves belong together and that the private key still
      // works after its trip from the worker thread.
      const sealed = publicEncrypt(
        { key: publicKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING },
        Buffer.from('k'),
      );
      expect(
        privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING }, sealed).toString(),
      ).toBe('k');
    }
  }, 30_000);

  it('keeps a process alive while a pair is awaited, and lets it end once nothing else is left', () => {
    const pool = fileURLToPath(new URL('./key_pool.ts', import.meta.url));
    const dir = mkdtempSync(join(tmpdir(), 'key-pool-'));
    const script = join(dir, 'take_one.mts');
    // Whether workers hold a process open shows only when that process ends, so this runs in a
    // child. The .mts ending allows the top-level await, and JSON.stringify keeps backslashes in a
    // Windows path intact.
    writeFileSync(
      script,
      `import { KeyPool } from ${JSON.stringify(pool)};
      const pair = await new KeyPool(2, 3).take();
      console.log(pair.publicKeyPem.split('\\n')[0]);`,
    );
    try {
      // Killed (status null) if the workers kept it running; code 13 if the awaited pair let it go.
      const run = spawnSync(process.execPath, ['--import', 'tsx', script], {
        encoding: 'utf8',
        timeout: 25_000,
      });
      // One comparison of the three values, so that a failure also shows what the child printed as
      // an error.
      expect([run.status, run.stdout.trim(), run.stderr]).toEqual([0, '-----BEGIN PUBLIC KEY-----', '']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
