// Decrypts the app's hybrid request bodies {"encryptBody","encryptKey","iv"}: the AES-256 key
// travels as its Base64 text, RSA-encrypted with PKCS#1 v1.5; the parameters as AES-256-CBC.
// Node 20 refuses PKCS#1 v1.5 private decryption, so the RSA block is opened raw and unpadded here.
import { constants, createDecipheriv, type KeyObject, privateDecrypt } from 'node:crypto';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const MIN_PADDING = 8;

/** Strict RSAES-PKCS1-v1_5 decoding of a decrypted block: 00 02, ≥ 8 non-zero bytes, 00, message. */
export function unpadPkcs1v15(block: Uint8Array): Uint8Array | null {
  if (block.length < 11 || block[0] !== 0x00 || block[1] !== 0x02) return null;
  const separator = block.indexOf(0x00, 2);
  if (separator < 2 + MIN_PADDING) return null;
  return block.subarray(separator + 1);
}

/** Strict RFC 4648 Base64 (standard alphabet, "=" padding, no white space); null for anything else. */
export function decodeBase64(text: string): Buffer | null {
  return text.length > 0 && BASE64.test(text) ? Buffer.from(text, 'base64') : null;
}

export type DecryptedPayload = { ok: true; params: Record<string, unknown> } | { ok: false };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function rsaDecrypt(cipher: Buffer, key: KeyObject): Uint8Array | null {
  const size = (key.asymmetricKeyDetails?.modulusLength ?? 0) / 8;
  if (cipher.length !== size) return null;
  try {
    return unpadPkcs1v15(privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, cipher));
  } catch {
    return null;
  }
}

/** The request parameters of an encrypted body, or a failure when any layer does not decode. */
export function decryptPayload(body: unknown, key: KeyObject): DecryptedPayload {
  if (!isRecord(body)) return { ok: false };
  const { encryptBody, encryptKey, iv } = body;
  if (typeof encryptBody !== 'string' || typeof encryptKey !== 'string' || typeof iv !== 'string') {
    return { ok: false };
  }
  const wrappedKey = decodeBase64(encryptKey);
  const ivBytes = decodeBase64(iv);
  const cipherText = decodeBase64(encryptBody);
  if (!wrappedKey || !ivBytes || ivBytes.length !== 16 || !cipherText || cipherText.length % 16 !== 0) {
    return { ok: false };
  }
  const keyText = rsaDecrypt(wrappedKey, key);
  const aesKey = keyText && decodeBase64(Buffer.from(keyText).toString('latin1'));
  if (aesKey?.length !== 32) return { ok: false };
  try {
    const decipher = createDecipheriv('aes-256-cbc', aesKey, ivBytes);
    const plain = Buffer.concat([decipher.update(cipherText), decipher.final()]);
    const params: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
    return isRecord(params) ? { ok: true, params } : { ok: false };
  } catch {
    return { ok: false };
  }
}
