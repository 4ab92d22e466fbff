// Sign-in failures are counted per account name and per client address; after a few in a row
// the next attempts wait, whatever password they carry, so that guessing is slow. Times are the
// gateway clock's, so that a test can move past a wait instead of sitting through it.

export type ThrottleLimits = {
  /** Failures of one account name in a row that start a wait. */
  accountFailures: number;
  /** Failures from one client, across names, that start a wait. */
  clientFailures: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
  waitMs: number;
};

export const SIGNIN_LIMITS: ThrottleLimits = {
  accountFailures: 5,
  clientFailures: 20,
  windowMs: 15 * 60_000,
  waitMs: 60_000,
};

type Count = { failures: number; since: number; lockedUntil: number };

class FailureCounts {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly limit: number,
    private readonly limits: ThrottleLimits,
  ) {}

  waitLeft(key: string, now: number): number {
    const count = this.counts.get(key);
    return count ? Math.max(0, count.lockedUntil - now) : 0;
  }

  failed(key: string, now: number): void {
    let count = this.counts.get(key);
    if (!count || now - count.since > this.limits.windowMs || now < count.since) {
      count = { failures: 0, since: now, lockedUntil: count?.lockedUntil ?? 0 };
      this.counts.set(key, count);
    }
    count.failures += 1;
    if (count.failures >= this.limit) {
      count.lockedUntil = now + this.limits.waitMs;
      count.failures = 0;
      count.since = now;
    }
  }

  forget(key: string): void {
    this.counts.delete(key);
  }

  clear(): void {
    this.counts.clear();
  }
}

export class SignInThrottle {
  private readonly accounts: FailureCounts;
  private readonly clients: FailureCounts;

  constructor(limits: ThrottleLimits = SIGNIN_LIMITS) {
    this.accounts = new FailureCounts(limits.accountFailures, limits);
    this.clients = new FailureCounts(limits.clientFailures, limits);
  }

  /** How long the next attempt of this account from this client must still wait (0: none). */
  waitLeft(account: string, client: string, now: number): number {
    return Math.max(this.accounts.waitLeft(account, now), this.clients.waitLeft(client, now));
  }

  failed(account: string, client: string, now: number): void {
    this.accounts.failed(account, now);
    this.clients.failed(client, now);
  }

  /** A right password ends the account's run of failures; the client's count stays. */
  succeeded(account: string): void {
    this.accounts.forget(account);
  }

  clear(): void {
    this.accounts.clear();
    this.clients.clear();
  }
}

/** The wait as the operator reads it: whole seconds under a minute, whole minutes above, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}
