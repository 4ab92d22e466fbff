// Signed-in sessions: a random token, a fresh RSA key pair whose public half the app
// encrypts every later request with, and the store the session has selected.
import { type KeyObject, randomBytes } from 'node:crypto';
import type { DemoAccount, DemoStore } from './demo_accounts';
import { sharedKeyPool } from './key_pool';

export type Session = {
  token: string;
  account: DemoAccount;
  privateKey: KeyObject;
  publicKeyPem: string;
  selectedStore: DemoStore | null;
  lastSeen: number;
};

export type SessionLookup = { ok: true; session: Session } | { ok: false; reason: 'missing' | 'expired' };

/** Idle time after which a token no longer opens its session. */
const SESSION_IDLE_MS = 8 * 60 * 60 * 1000;

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly idleMs = SESSION_IDLE_MS,
    private readonly now: () => number = Date.now,
  ) {}

  async open(account: DemoAccount): Promise<Session> {
    const { privateKey, publicKeyPem } = await sharedKeyPool().take();
    const session: Session = {
      token: randomBytes(32).toString('hex'),
      account,
      privateKey,
      publicKeyPem,
      selectedStore: null,
      lastSeen: this.now(),
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The live session of a token; each use extends its idle window. */
  find(token: string | undefined | null): SessionLookup {
    if (!token) return { ok: false, reason: 'missing' };
    const session = this.sessions.get(token);
    if (!session) return { ok: false, reason: 'expired' };
    if (this.now() - session.lastSeen > this.idleMs) {
      this.sessions.delete(token);
      return { ok: false, reason: 'expired' };
    }
    session.lastSeen = this.now();
    return { ok: true, session };
  }

  clear(): void {
    this.sessions.clear();
  }
}
