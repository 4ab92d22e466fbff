// AES-256-CBC with PKCS#7 padding. The platform's WebCrypto does it where the page has it (https,
// localhost, the packaged app); a page served over plain http on a network address has none and
// loads the bundled cipher the first time it encrypts.

import { reloadOnMissingCode } from './missing_code';

const bundledCipher = reloadOnMissingCode(() => import('@noble/ciphers/aes.js'));

type Subtle = Pick<SubtleCrypto, 'importKey' | 'encrypt'>;

export async function aesCbcEncrypt(
  key: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
  plain: Uint8Array<ArrayBuffer>,
  subtle: Subtle | undefined = globalThis.crypto?.subtle,
): Promise<Uint8Array> {
  if (subtle) {
    const cipherKey = await subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt']);
    return new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, cipherKey, plain));
  }
  const { cbc } = await bundledCipher();
  return cbc(key, iv).encrypt(plain);
}
