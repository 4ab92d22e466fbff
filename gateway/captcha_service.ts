// The slider captcha: a challenge names where the gap is; a release within tolerance earns
// a one-time ticket that the sign-in must present together with its random string.
import { randomBytes, randomInt } from 'node:crypto';

const CAPTCHA_WIDTH = 300;
const CAPTCHA_HEIGHT = 160;
const CAPTCHA_PIECE = 48;
const CAPTCHA_TOLERANCE = 6;
const CHALLENGE_MS = 2 * 60 * 1000;
const TICKET_MS = 5 * 60 * 1000;

export type Challenge = {
  id: string;
  width: number;
  height: number;
  pieceSize: number;
  gapX: number;
  gapY: number;
};

export type VerifyResult = { ok: true; ticket: string; randstr: string } | { ok: false };

const token = (bytes: number) => randomBytes(bytes).toString('base64url');

export class CaptchaService {
  private readonly challenges = new Map<string, { gapX: number; issued: number }>();
  private readonly tickets = new Map<string, { randstr: string; issued: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  challenge(): Challenge {
    this.prune();
    const id = token(12);
    // The piece starts at the left edge, so the gap always lies clear of it.
    const gapX = randomInt(CAPTCHA_PIECE + 20, CAPTCHA_WIDTH - CAPTCHA_PIECE - 10 + 1);
    const gapY = randomInt(10, CAPTCHA_HEIGHT - CAPTCHA_PIECE - 10 + 1);
    this.challenges.set(id, { gapX, issued: this.now() });
    return { id, width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT, pieceSize: CAPTCHA_PIECE, gapX, gapY };
  }

  /** Each challenge is answered at most once, right or wrong. */
  verify(id: unknown, x: unknown): VerifyResult {
    if (typeof id !== 'string' || typeof x !== 'number' || !Number.isFinite(x)) return { ok: false };
    const challenge = this.challenges.get(id);
    if (!challenge) return { ok: false };
    this.challenges.delete(id);
    if (this.now() - challenge.issued > CHALLENGE_MS) return { ok: false };
    if (Math.abs(x - challenge.gapX) > CAPTCHA_TOLERANCE) return { ok: false };
    const ticket = token(24);
    const randstr = token(6);
    this.tickets.set(ticket, { randstr, issued: this.now() });
    return { ok: true, ticket, randstr };
  }

  /** Spends a ticket: true once for a fresh ticket with its own random string. */
  redeem(ticket: unknown, randstr: unknown): boolean {
    if (typeof ticket !== 'string' || typeof randstr !== 'string') return false;
    const entry = this.tickets.get(ticket);
    if (!entry) return false;
    this.tickets.delete(ticket);
    return entry.randstr === randstr && this.now() - entry.issued <= TICKET_MS;
  }

  clear(): void {
    this.challenges.clear();
    this.tickets.clear();
  }

  private prune(): void {
    const t = this.now();
    for (const [id, c] of this.challenges) if (t - c.issued > CHALLENGE_MS) this.challenges.delete(id);
    for (const [k, e] of this.tickets) if (t - e.issued > TICKET_MS) this.tickets.delete(k);
  }
}
