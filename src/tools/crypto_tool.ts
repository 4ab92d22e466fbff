import { aesCbcEncrypt } from './aes_cbc';
import { bytesToBase64 } from './base64';
import { rsaPkcs1Encrypt } from './rsa_encrypt';
import { ensurePemPublicKey, readPublicKey } from './rsa_public_key';

/** The body of an encrypted request, posted as it is. */
type EncryptedPayload = {
  encryptBody: string;
  encryptKey: string;
  iv: string;
};

const utf8 = new TextEncoder();

function randomBytes(count: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** Parameters travel AES-256-CBC encrypted under a fresh key; the key travels RSA-encrypted. */
export class CryptoToolAesMix {
  static async hybridEncryptPayload(plainText: string, publicKey: string): Promise<EncryptedPayload> {
    const key = randomBytes(32);
    const iv = randomBytes(16);
    try {
      const body = await aesCbcEncrypt(key, iv, utf8.encode(plainText));
      const encryptKey = CryptoToolAesMix.rsaEncryptBase64(bytesToBase64(key), publicKey);
      return { encryptBody: bytesToBase64(body), encryptKey, iv: bytesToBase64(iv) };
    } finally {
      key.fill(0);
    }
  }

  static rsaEncryptBase64(text: string, publicKey: string): string {
    return bytesToBase64(rsaPkcs1Encrypt(readPublicKey(publicKey), utf8.encode(text)));
  }

  static _ensurePemPublicKey(publicKey: string): string {
    return ensurePemPublicKey(publicKey);
  }
}
