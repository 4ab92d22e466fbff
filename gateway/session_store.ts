// Signed-in sessions: a random token, a fresh RSA key pair whose public half the app
// encrypts every later request with, and the store the session has selected.
import { generateKeyPair, type KeyObject, randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import type { DemoAccount, DemoStore } from './demo_accounts';

const generateRsa = promisify(generateKeyPair);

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

type KeyPair = { privateKey: KeyObject; publicKey: KeyObject };

/** Key pairs made ahead: making one takes a random 50 to 500 ms, a sign-in should not wait for it. */
const SPARE_KEYS = 2;

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly spares: Promise<KeyPair>[] = [];

  constructor(
    private readonly idleMs = SESSION_IDLE_MS,
    private readonly now: () => number = Date.now,
  ) {
    this.fillSpares();
  }

  private fillSpares(): void {
    while (this.spares.length < SPARE_KEYS) this.spares.push(generateRsa('rsa', { modulusLength: 2048 }));
  }

  private nextKeyPair(): Promise<KeyPair> {
    const next = this.spares.shift() as Promise<KeyPair>;
    this.fillSpares();
    return next;
  }

  async open(account: DemoAccount): Promise<Session> {
    const { privateKey, publicKey } = await this.nextKeyPair();
    const session: Session = {
      token: randomBytes(32).toString('hex'),
      account,
      privateKey,
      publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString().trim(),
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
