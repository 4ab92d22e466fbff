// RSAES-PKCS1-v1_5 encryption (RFC 8017, 7.2.1), on BigInt so that every padding byte comes from
// crypto.getRandomValues. Loaded with the first encrypted request, not with the app.
import { type RsaPublicKey, toBigInt } from './rsa_public_key';

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

function nonZeroRandomBytes(count: number): Uint8Array {
  const out = crypto.getRandomValues(new Uint8Array(count));
  const one = new Uint8Array(1);
  for (let i = 0; i < count; i++) {
    while (out[i] === 0) out[i] = crypto.getRandomValues(one)[0];
  }
  return out;
}

/** One block: 00 02 PS 00 M, PS at least 8 non-zero random bytes; the result has the modulus's length. */
export function rsaPkcs1Encrypt(key: RsaPublicKey, message: Uint8Array): Uint8Array {
  const k = key.size;
  if (message.length > k - 11) throw new RangeError(`At most ${k - 11} bytes fit one RSA block`);
  const block = new Uint8Array(k);
  block[1] = 0x02;
  block.set(nonZeroRandomBytes(k - message.length - 3), 2);
  block.set(message, k - message.length);

  // One conversion of the whole number: taking it apart byte by byte makes hundreds of BigInts.
  const hex = modPow(toBigInt(block), key.exponent, key.modulus)
    .toString(16)
    .padStart(2 * k, '0');
  const out = new Uint8Array(k);
  for (let i = 0; i < k; i++) out[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}
