// @vitest-environment node
import { constants, createCipheriv, generateKeyPairSync, publicEncrypt, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeBase64, decryptPayload, unpadPkcs1v15 } from './payload_crypto';
import { encryptParams } from './test_helpers';

/**
 * One pair for the whole file, since generating 2048-bit keys is slow.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const publicPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
/**
 * Only the public half is kept: a body sealed with it cannot be opened with `privateKey`.
 */
const other = generateKeyPairSync('rsa', { modulusLength: 2048 })
  .publicKey.export({ type: 'spki', format: 'pem' })
  .toString();

const block = (...parts: number[][]) => Uint8Array.from(parts.flat());
/**
 * The filler must not be zero, because the first zero after the block type ends the padding.
 */
const ones = (n: number) => Array<number>(n).fill(0x11);

describe('unpadPkcs1v15', () => {
  it.each([
    ['eight padding bytes', block([0, 2], ones(8), [0], [0x41, 0x42]), [0x41, 0x42]],
    ['a long padding', block([0, 2], ones(200), [0], [0x7a]), [0x7a]],
    ['an empty message', block([0, 2], ones(9), [0]), []],
  ])('opens a block with %s', (_name, em, message) => {
    // A null result becomes [-1], which equals none of the expected messages. Without it, a
    // rejected block could pass for the empty message.
    expect(Array.from(unpadPkcs1v15(em) ?? [-1])).toEqual(message);
  });

  // Each block breaks one rule where possible. The one with seven padding bytes is 2 + 7 + 1 + 3 =
  // 13 bytes long, so it clears the minimum of eleven and can fail only for its padding.
  it.each([
    ['a leading byte other than 0', block([1, 2], ones(8), [0], [0x41])],
    ['block type 1 (signatures)', block([0, 1], ones(8), [0], [0x41])],
    ['only seven padding bytes', block([0, 2], ones(7), [0], [0x41, 0x42, 0x43])],
    ['no separator', block([0, 2], ones(12))],
    ['a block shorter than eleven bytes', block([0, 2], ones(5), [0])],
  ])('rejects %s', (_name, em) => {
    expect(unpadPkcs1v15(em)).toBeNull();
  });
});

describe('decodeBase64', () => {
  it.each([
    ['QUJD', 'ABC'],
    ['QUI=', 'AB'],
    ['QQ==', 'A'],
  ])('reads %s', (text, plain) => expect(decodeBase64(text)?.toString()).toBe(plain));

  // Node's own Base64 reader skips stray characters and accepts missing padding, so these texts
  // fail only if the decoder checks the form itself.
  it.each(['', 'QUJ', 'QU I=', 'QUJD\n', 'QUJD-_==', 'Q===', 'QUJD===='])('rejects %j', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe('decryptPayload', () => {
  it('restores the exact parameters of a body encrypted with the public key', () => {
    // The umlaut and the Chinese characters show that the text is read as UTF-8, and 12.5 that
    // numbers stay numbers.
    const params = { username: 'demo', password: 'pässwörd 密码', ticket: 't', randstr: 'r', n: 12.5 };
    expect(decryptPayload(encryptParams(params, publicPem), privateKey)).toEqual({ ok: true, params });
  });

  it('takes a body whose key text is wrapped with a fresh padding each time', () => {
    const a = encryptParams({ selectTimeType: 1 }, publicPem);
    const b = encryptParams({ selectTimeType: 1 }, publicPem);
    // PKCS#1 v1.5 padding is random, so equal parameters still give different key blocks.
    expect(a.encryptKey).not.toBe(b.encryptKey);
    expect(decryptPayload(b, privateKey)).toEqual({ ok: true, params: { selectTimeType: 1 } });
  });

  // A valid body that several cases below spoil in a single member, so that nothing else can
  // explain their failure.
  const good = encryptParams({ storeId: '1001' }, publicPem);
  // The cipher text is sound and holds "{}", a valid object. The form of the wrapped key is the
  // only thing wrong with it.
  const rawKeyBody = (() => {
    // The raw 32 key bytes wrapped instead of their Base64 text.
    const key = randomBytes(32);
    const iv = randomBytes(16);
    const c = createCipheriv('aes-256-cbc', key, iv);
    return {
      encryptBody: Buffer.concat([c.update('{}'), c.final()]).toString('base64'),
      encryptKey: publicEncrypt({ key: publicPem, padding: constants.RSA_PKCS1_PADDING }, key).toString(
        'base64',
      ),
      iv: iv.toString('base64'),
    };
  })();
  // The key is wrapped as its Base64 text, as it should be, so decryption succeeds and the array
  // itself is what gets refused.
  const plainArray = (() => {
    const key = randomBytes(32);
    const iv = randomBytes(16);
    const c = createCipheriv('aes-256-cbc', key, iv);
    return {
      encryptBody: Buffer.concat([c.update('[1,2]'), c.final()]).toString('base64'),
      encryptKey: publicEncrypt(
        { key: publicPem, padding: constants.RSA_PKCS1_PADDING },
        Buffer.from(key.toString('base64')),
      ).toString('base64'),
      iv: iv.toString('base64'),
    };
  })();

  // Slicing four characters off the key text removes three bytes, 256 down to 253, and leaves
  // valid Base64, so the length of the block is at fault. The partial body has 10 bytes, not a
  // multiple of the 16-byte AES block.
  it.each([
    ['a body that is not an object', 'text'],
    ['a missing iv', { encryptBody: good.encryptBody, encryptKey: good.encryptKey }],
    ['members of the wrong type', { ...good, iv: 12 }],
    ['an iv of 12 bytes', { ...good, iv: randomBytes(12).toString('base64') }],
    ['a key for another server', encryptParams({ storeId: '1001' }, other)],
    ['a truncated key block', { ...good, encryptKey: good.encryptKey.slice(4) }],
    ['a body not in Base64', { ...good, encryptBody: '%%%%' }],
    ['a body of a partial block', { ...good, encryptBody: Buffer.from('0123456789').toString('base64') }],
    ['the raw key bytes wrapped instead of their text', rawKeyBody],
    ['parameters that are a JSON array', plainArray],
  ])('fails for %s', (_name, body) => {
    // The result is the same bare { ok: false } in each case: the caller learns that decryption
    // failed, not at which step.
    expect(decryptPayload(body, privateKey)).toEqual({ ok: false });
  });
});
