// The captcha: a slider puzzle whose challenge names where the gap is, and for an operator who
// cannot see it a question that a screen reader reads out (a sum in words, answered in digits).
// A release within tolerance, or the right answer, earns a one-time ticket that the sign-in must
// present together with its random string.
import { randomBytes, randomInt } from 'node:crypto';

const CAPTCHA_WIDTH = 300;
const CAPTCHA_HEIGHT = 160;
const CAPTCHA_PIECE = 48;
const CAPTCHA_TOLERANCE = 6;
const CHALLENGE_MS = 2 * 60 * 1000;
const TICKET_MS = 5 * 60 * 1000;
const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
/** Longer than any sum's digits with room for spaces; nothing longer is read. */
const MAX_ANSWER_LENGTH = 8;

export type Challenge = {
  id: string;
  width: number;
  height: number;
  pieceSize: number;
  gapX: number;
  gapY: number;
};

export type Question = { id: string; question: string };

/** What the page sends back: the slider's position for a puzzle, the typed text for a question. */
export type Answer = { x?: unknown; answer?: unknown };

export type VerifyResult = { ok: true; ticket: string; randstr: string } | { ok: false };

type Pending = { issued: number } & ({ gapX: number } | { sum: string });

const token = (bytes: number) => randomBytes(bytes).toString('base64url');

/** The typed digits, full-width ones (a Chinese keyboard's) read as the plain ones. */
function typedNumber(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.length > MAX_ANSWER_LENGTH) return undefined;
  return text.trim().replace(/[０-９]/g, (d) => String(d.charCodeAt(0) - 0xff10));
}

export class CaptchaService {
  private readonly challenges = new Map<string, Pending>();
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

  /** The way without sight: a sum of two numbers from one to nine, in words. */
  question(): Question {
    this.prune();
    const id = token(12);
    const a = randomInt(1, 10);
    const b = randomInt(1, 10);
    this.challenges.set(id, { sum: String(a + b), issued: this.now() });
    return { id, question: `${NUMERALS[a]}加${NUMERALS[b]}等于几？` };
  }

  /** Each challenge is answered at most once, right or wrong, and only in its own way. */
  verify(id: unknown, answer: Answer): VerifyResult {
    if (typeof id !== 'string') return { ok: false };
    const challenge = this.challenges.get(id);
    if (!challenge) return { ok: false };
    this.challenges.delete(id);
    if (this.now() - challenge.issued > CHALLENGE_MS) return { ok: false };
    const right =
      'gapX' in challenge
        ? typeof answer.x === 'number' &&
          Number.isFinite(answer.x) &&
          Math.abs(answer.x - challenge.gapX) <= CAPTCHA_TOLERANCE
        : typedNumber(answer.answer) === challenge.sum;
    if (!right) return { ok: false };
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
