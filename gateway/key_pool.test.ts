// @vitest-environment node
import { constants, privateDecrypt, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { KeyPool } from './key_pool';

describe('KeyPool', () => {
  it('answers more demand than its stock and its workers with distinct working pairs', async () => {
    const pool = new KeyPool(2, 1);
    const pairs = await Promise.all(Array.from({ length: 5 }, () => pool.take()));
    expect(new Set(pairs.map((p) => p.publicKeyPem)).size).toBe(5);
    for (const { privateKey, publicKeyPem } of pairs) {
      const sealed = publicEncrypt(
        { key: publicKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING },
        Buffer.from('k'),
      );
      expect(
        privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING }, sealed).toString(),
      ).toBe('k');
    }
  }, 30_000);
});
