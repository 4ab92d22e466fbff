// The sign-in key a build that leaves this machine carries: an RSA public key of at least 2048
// bits, in the forms the app reads (PEM "PUBLIC KEY", or the bare Base64 of its
// SubjectPublicKeyInfo), and never the local gateway's development key, whose private half is in
// the repository for anyone to read.
import { createPublicKey, type KeyObject } from 'node:crypto';

export const DEV_SIGNIN_KEY_FILE = 'gateway/keys/dev_signin_public.pem';

const LEAST_BITS = 2048;
const PEM_HEADER = '-----BEGIN PUBLIC KEY-----';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The bare Base64 body of a PEM text. */
export function pemBody(pem: string): string {
  return pem.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '');
}

function readKey(text: string): KeyObject | null {
  const trimmed = text.trim();
  const body = trimmed.startsWith(PEM_HEADER) ? pemBody(trimmed) : trimmed;
  if (!BASE64.test(body)) return null;
  try {
    return createPublicKey({ key: Buffer.from(body, 'base64'), format: 'der', type: 'spki' });
  } catch {
    return null;
  }
}

/** Why `text` cannot be a release build's sign-in key, or null when it can. */
export function signInKeyProblem(text: string, developmentKey: string): string | null {
  const key = readKey(text);
  if (key?.asymmetricKeyType !== 'rsa') {
    return 'is not an RSA public key (PEM "PUBLIC KEY", or the bare Base64 of its SubjectPublicKeyInfo)';
  }
  const bits = key.asymmetricKeyDetails?.modulusLength ?? 0;
  if (bits < LEAST_BITS) return `is an RSA key of ${bits} bits; at least ${LEAST_BITS} are needed`;
  const spki = (k: KeyObject) => k.export({ type: 'spki', format: 'der' });
  const dev = readKey(developmentKey);
  if (dev && spki(key).equals(spki(dev))) {
    return "is the local gateway's development key, whose private half is in this repository";
  }
  return null;
}
