import { base64ToBytes } from './base64';

// The RSA public key of a PEM SubjectPublicKeyInfo (or its bare Base64 body), read once per text.
// Small and synchronous, so that a stored session's key can be checked at start; the encryption
// itself (rsa_encrypt) comes with the first encrypted request.

export const PEM_HEADER = '-----BEGIN PUBLIC KEY-----';
export const PEM_FOOTER = '-----END PUBLIC KEY-----';
const RSA_ENCRYPTION_OID = '2a864886f70d010101'; // 1.2.840.113549.1.1.1

export class KeyFormatError extends Error {
  override readonly name = 'KeyFormatError';
}

export interface RsaPublicKey {
  modulus: bigint;
  exponent: bigint;
  /** Length of the modulus in bytes: the length of every ciphertext. */
  size: number;
}

interface Der {
  tag: number;
  body: Uint8Array;
  next: number;
}

function readDer(bytes: Uint8Array, at: number, tag: number): Der {
  if (at + 2 > bytes.length || bytes[at] !== tag) throw new KeyFormatError('Unexpected DER content');
  let length = bytes[at + 1];
  let start = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count < 1 || count > 4 || start + count > bytes.length) throw new KeyFormatError('Bad DER length');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + bytes[start + i];
    start += count;
  }
  if (start + length > bytes.length) throw new KeyFormatError('Truncated DER value');
  return { tag, body: bytes.subarray(start, start + length), next: start + length };
}

// Each byte's two digits, made once: every request converts a whole RSA block.
const HEX_DIGITS = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

function hex(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += HEX_DIGITS[b];
  return text;
}

// One conversion of the whole text: a BigInt built byte by byte makes hundreds of them.
export function toBigInt(bytes: Uint8Array): bigint {
  return bytes.length === 0 ? 0n : BigInt(`0x${hex(bytes)}`);
}

/** Reads the RSA key of a PEM public key (RFC 7468); any other content is a format error. */
export function parsePemPublicKey(pem: string): RsaPublicKey {
  const lines = pem.split(/\r\n|\r|\n/).map((line) => line.trim());
  if (lines[0] !== PEM_HEADER) throw new KeyFormatError('Not a PEM public key');
  const end = lines.indexOf(PEM_FOOTER);
  if (end < 0) throw new KeyFormatError('The PEM footer is missing');
  let der: Uint8Array;
  try {
    der = base64ToBytes(lines.slice(1, end).join(''));
  } catch {
    throw new KeyFormatError('The PEM body is not Base64');
  }

  const spki = readDer(der, 0, 0x30);
  if (spki.next !== der.length) throw new KeyFormatError('Trailing bytes after the key');
  const algorithm = readDer(spki.body, 0, 0x30);
  const oid = readDer(algorithm.body, 0, 0x06);
  if (hex(oid.body) !== RSA_ENCRYPTION_OID) throw new KeyFormatError('Not an RSA key');
  const bits = readDer(spki.body, algorithm.next, 0x03);
  if (bits.body[0] !== 0) throw new KeyFormatError('Bad key bit string');
  const rsaKey = readDer(bits.body.subarray(1), 0, 0x30);
  const n = readDer(rsaKey.body, 0, 0x02);
  const e = readDer(rsaKey.body, n.next, 0x02);

  const modulus = toBigInt(n.body);
  const exponent = toBigInt(e.body);
  const size = Math.ceil(modulus.toString(16).length / 2);
  if (size < 64 || modulus % 2n === 0n || exponent < 3n || exponent % 2n === 0n) {
    throw new KeyFormatError('Unusable RSA key');
  }
  return { modulus, exponent, size };
}

/** The key text in PEM form: a bare Base64 body is wrapped in the public key's PEM lines. */
export function ensurePemPublicKey(publicKey: string): string {
  const trimmed = publicKey.trim();
  if (trimmed.startsWith(PEM_HEADER)) return trimmed;
  return `${PEM_HEADER}\n${trimmed}\n${PEM_FOOTER}`;
}

// Each key text is read once: every request of a session encrypts under the same key.
// A handful is plenty (the sign-in key and the keys of the last sessions).
const KEPT_KEYS = 4;
const readKeys = new Map<string, RsaPublicKey>();

/** The RSA key of a key text, PEM or bare; a text that holds none is a format error. */
export function readPublicKey(publicKey: string): RsaPublicKey {
  const pem = ensurePemPublicKey(publicKey);
  let key = readKeys.get(pem);
  if (!key) {
    key = parsePemPublicKey(pem);
    if (readKeys.size >= KEPT_KEYS) readKeys.delete(readKeys.keys().next().value as string);
    readKeys.set(pem, key);
  }
  return key;
}
