// @vitest-environment node
import {
  constants,
  createCipheriv,
  createDecipheriv,
  generateKeyPairSync,
  type KeyObject,
  privateDecrypt,
} from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { aesCbcEncrypt } from './aes_cbc';
import { CryptoToolAesMix } from './crypto_tool';
import { KeyFormatError, readPublicKey } from './rsa_public_key';

function keyPair(bits: number) {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: bits });
  return { pem: publicKey.export({ type: 'spki', format: 'pem' }).toString(), privateKey };
}

// Node refuses PKCS#1 v1.5 private decryption, so unpad by hand, strictly.
function rsaDecrypt(privateKey: KeyObject, base64: string): Buffer {
  const block = privateDecrypt(
    { key: privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(base64, 'base64'),
  );
  expect([block[0], block[1]]).toEqual([0x00, 0x02]);
  const separator = block.indexOf(0x00, 2);
  expect(separator).toBeGreaterThanOrEqual(10);
  return block.subarray(separator + 1);
}

function decryptPayload(
  privateKey: KeyObject,
  payload: { encryptBody: string; encryptKey: string; iv: string },
) {
  const keyText = rsaDecrypt(privateKey, payload.encryptKey).toString('utf8');
  const key = Buffer.from(keyText, 'base64');
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(payload.iv, 'base64'));
  const plain = Buffer.concat([
    decipher.update(Buffer.from(payload.encryptBody, 'base64')),
    decipher.final(),
  ]);
  return { keyText, key, plain: plain.toString('utf8') };
}

const rsa2048 = keyPair(2048);
const bareKey = rsa2048.pem.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '');

describe('CryptoToolAesMix.hybridEncryptPayload', () => {
  it('is restored exactly by the private key holder', async () => {
    const text = '{"username":"demo","password":"merivo123","ticket":"t-1","randstr":"r"}';
    const payload = await CryptoToolAesMix.hybridEncryptPayload(text, rsa2048.pem);
    const opened = decryptPayload(rsa2048.privateKey, payload);
    expect(opened.plain).toBe(text);
    expect(opened.keyText).toHaveLength(44);
    expect(opened.key).toHaveLength(32);
    expect(Object.keys(payload)).toEqual(['encryptBody', 'encryptKey', 'iv']);
  });

  it.each([
    [0, 24],
    [15, 24],
    [16, 44],
    [17, 44],
    [100, 152],
  ])('a %i-byte text gives sizes 344, 24 and %i characters', async (n, bodyLength) => {
    const payload = await CryptoToolAesMix.hybridEncryptPayload('a'.repeat(n), bareKey);
    expect(payload.encryptKey).toHaveLength(344);
    expect(payload.iv).toHaveLength(24);
    expect(payload.encryptBody).toHaveLength(bodyLength);
    expect(bodyLength).toBe(4 * Math.ceil((16 * (Math.floor(n / 16) + 1)) / 3));
  });

  it('draws a fresh key and IV every time', async () => {
    const a = await CryptoToolAesMix.hybridEncryptPayload('{"selectTimeType":1}', rsa2048.pem);
    const b = await CryptoToolAesMix.hybridEncryptPayload('{"selectTimeType":1}', rsa2048.pem);
    expect(a.encryptBody).not.toBe(b.encryptBody);
    expect(a.encryptKey).not.toBe(b.encryptKey);
    expect(a.iv).not.toBe(b.iv);
  });

  it('round-trips any text, multi-byte characters included', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 80 }), async (text) => {
        expect(
          decryptPayload(rsa2048.privateKey, await CryptoToolAesMix.hybridEncryptPayload(text, rsa2048.pem))
            .plain,
        ).toBe(text);
      }),
      { numRuns: 25 },
    );
  });

  it('works with the modulus length of another key', async () => {
    const rsa1024 = keyPair(1024);
    const payload = await CryptoToolAesMix.hybridEncryptPayload('{}', rsa1024.pem);
    expect(payload.encryptKey).toHaveLength(172);
    expect(decryptPayload(rsa1024.privateKey, payload).plain).toBe('{}');
  });
});

describe('public key texts', () => {
  it.each([
    ['the PEM form', rsa2048.pem],
    ['the bare Base64 body', bareKey],
    ['spaces and line breaks around the bare body', `\n  ${bareKey}  \r\n`],
    ['CR line ends in the PEM form', rsa2048.pem.replace(/\n/g, '\r')],
  ])('accepts %s', async (_name, key) => {
    const payload = await CryptoToolAesMix.hybridEncryptPayload('{"storeId":"1"}', key);
    expect(decryptPayload(rsa2048.privateKey, payload).plain).toBe('{"storeId":"1"}');
  });

  it.each([
    ['an empty text', ''],
    ['a text that is no key', 'not a key'],
    ['another PEM form', rsa2048.pem.replace(/PUBLIC KEY/g, 'RSA PUBLIC KEY')],
    ['a truncated key', bareKey.slice(0, 200)],
    [
      'an EC key',
      generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' }),
    ],
  ])('refuses %s with a format error', async (_name, key) => {
    await expect(CryptoToolAesMix.hybridEncryptPayload('{}', key.toString())).rejects.toThrow(KeyFormatError);
  });

  it('_ensurePemPublicKey wraps a bare body and keeps a PEM key', async () => {
    expect(CryptoToolAesMix._ensurePemPublicKey(` ${bareKey} `)).toBe(
      `-----BEGIN PUBLIC KEY-----\n${bareKey}\n-----END PUBLIC KEY-----`,
    );
    expect(CryptoToolAesMix._ensurePemPublicKey(rsa2048.pem)).toBe(rsa2048.pem.trim());
  });
});

describe('CryptoToolAesMix.rsaEncryptBase64', () => {
  it('pads with non-zero random bytes, different each time', async () => {
    const a = rsaDecrypt(rsa2048.privateKey, CryptoToolAesMix.rsaEncryptBase64('hi', rsa2048.pem));
    const b = CryptoToolAesMix.rsaEncryptBase64('hi', rsa2048.pem);
    expect(a.toString()).toBe('hi');
    expect(b).not.toBe(CryptoToolAesMix.rsaEncryptBase64('hi', rsa2048.pem));
  });

  it('takes key, IV and padding from crypto.getRandomValues', async () => {
    const draw = vi.spyOn(crypto, 'getRandomValues');
    await CryptoToolAesMix.hybridEncryptPayload('{}', rsa2048.pem);
    const lengths = draw.mock.calls.map(([array]) => (array as Uint8Array).length);
    expect(lengths.slice(0, 3)).toEqual([32, 16, 256 - 44 - 3]);
  });

  it('refuses a text longer than one block holds', async () => {
    expect(() => CryptoToolAesMix.rsaEncryptBase64('x'.repeat(246), rsa2048.pem)).toThrow(RangeError);
  });
});

describe('reading a public key', () => {
  it('reads each key text once; a refused text is read again each time', async () => {
    const [first, second] = [keyPair(1024), keyPair(1024)];
    const read = [readPublicKey(first.pem), readPublicKey(second.pem)];
    for (let i = 0; i < 3; i++) {
      for (const [k, { pem, privateKey }] of [first, second].entries()) {
        const payload = await CryptoToolAesMix.hybridEncryptPayload(`{"i":${i}}`, pem);
        expect(decryptPayload(privateKey, payload).plain).toBe(`{"i":${i}}`);
        expect(readPublicKey(`\n${pem}  `)).toBe(read[k]);
      }
    }
    expect(() => readPublicKey('not a key')).toThrow(KeyFormatError);
    await expect(CryptoToolAesMix.hybridEncryptPayload('{}', 'not a key')).rejects.toThrow(KeyFormatError);
  });
});

describe('AES-256-CBC', () => {
  const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7);
  const iv = Uint8Array.from({ length: 16 }, (_, i) => 255 - i);

  it.each([0, 15, 16, 33])(
    'gives the same bytes through WebCrypto and through the bundled cipher for %i bytes, as OpenSSL does',
    async (n) => {
      const plain = Uint8Array.from({ length: n }, (_, i) => (i * 31) & 0xff);
      const openssl = createCipheriv('aes-256-cbc', key, iv);
      const expected = Buffer.concat([openssl.update(plain), openssl.final()]);
      expect(Buffer.from(await aesCbcEncrypt(key, iv, plain))).toEqual(expected);
      expect(Buffer.from(await aesCbcEncrypt(key, iv, plain, undefined))).toEqual(expected);
    },
  );

  it('a page without WebCrypto still sends what the server opens', async () => {
    const subtle = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(crypto), 'subtle');
    Object.defineProperty(crypto, 'subtle', { value: undefined, configurable: true });
    try {
      const payload = await CryptoToolAesMix.hybridEncryptPayload('{"storeId":"7"}', rsa2048.pem);
      expect(decryptPayload(rsa2048.privateKey, payload).plain).toBe('{"storeId":"7"}');
    } finally {
      Reflect.deleteProperty(crypto, 'subtle');
      expect(Object.getOwnPropertyDescriptor(Object.getPrototypeOf(crypto), 'subtle')).toEqual(subtle);
    }
  });
});
