// Addresses the gateway hands out for a session's private pictures (licence scans) carry an expiry
// and a signature over path and expiry, so that only someone the gateway answered can fetch them,
// and only for a while. The key is made at start: a restart ends every address handed out before.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// The store answer hands out a fresh address each time, and the page asks for the picture at
// once (its retries are a few tenths of a second apart): five minutes covers a slow link, and a
// copied address is of no use for long.
export const SIGNED_ADDRESS_LIFETIME_MS = 5 * 60_000;

export class AddressSigner {
  private readonly key = randomBytes(32);

  private signature(path: string, expires: string): Buffer {
    return createHmac('sha256', this.key).update(`${path}\n${expires}`).digest();
  }

  /** `path` with the query that lets it be fetched until `now` + the lifetime. */
  sign(path: string, now: number): string {
    const expires = String(Math.floor((now + SIGNED_ADDRESS_LIFETIME_MS) / 1000));
    return `${path}?expires=${expires}&sig=${this.signature(path, expires).toString('base64url')}`;
  }

  /** Whether the query of a request for `path` was made by `sign` and has not expired at `now`. */
  verify(path: string, expires: string | undefined, sig: string | undefined, now: number): boolean {
    if (!expires || !/^\d{1,12}$/.test(expires) || !sig) return false;
    if (Number(expires) * 1000 <= now) return false;
    const given = Buffer.from(sig, 'base64url');
    const expected = this.signature(path, expires);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
