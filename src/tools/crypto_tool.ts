import { cbc } from '@noble/ciphers/aes.js';
import { bytesToBase64 } from './base64';
import {
  PEM_FOOTER,
  PEM_HEADER,
  parsePemPublicKey,
  type RsaPublicKey,
  rsaPkcs1Encrypt,
} from './rsa_public_key';

/** The body of an encrypted request. */
interface EncryptedPayload {
  encryptBody: string;
  encryptKey: string;
  iv: string;
}

const utf8 = new TextEncoder();

// Each key text is read once: every request of a session encrypts under the same key.
// A handful is plenty (the sign-in key and the keys of the last sessions).
const KEPT_KEYS = 4;
const readKeys = new Map<string, RsaPublicKey>();

function publicKeyOf(pem: string): RsaPublicKey {
  let key = readKeys.get(pem);
  if (!key) {
    key = parsePemPublicKey(pem);
    if (readKeys.size >= KEPT_KEYS) readKeys.delete(readKeys.keys().next().value as string);
    readKeys.set(pem, key);
  }
  return key;
}

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** Parameters travel AES-256-CBC encrypted under a fresh key; the key travels RSA-encrypted. */
export class CryptoToolAesMix {
  static hybridEncryptPayload(plainText: string, publicKey: string): EncryptedPayload {
    const key = randomBytes(32);
    const iv = randomBytes(16);
    const encryptBody = bytesToBase64(cbc(key, iv).encrypt(utf8.encode(plainText)));
    const encryptKey = CryptoToolAesMix.rsaEncryptBase64(bytesToBase64(key), publicKey);
    key.fill(0);
    return { encryptBody, encryptKey, iv: bytesToBase64(iv) };
  }

  static rsaEncryptBase64(text: string, publicKey: string): string {
    const key = publicKeyOf(CryptoToolAesMix._ensurePemPublicKey(publicKey));
    return bytesToBase64(rsaPkcs1Encrypt(key, utf8.encode(text)));
  }

  static _ensurePemPublicKey(publicKey: string): string {
    const trimmed = publicKey.trim();
    if (trimmed.startsWith(PEM_HEADER)) return trimmed;
    return `${PEM_HEADER}\n${trimmed}\n${PEM_FOOTER}`;
  }
}
