// Sign-in failures are counted for each account name from each client, so that a stranger's
// guesses hold up that stranger and never the account's owner at another address. After a few
// failures in a row every next one makes the attempts wait, twice as long as the wait before;
// only a right password or a long quiet ends such a run. Two more counts catch guessing spread
// out: one client across many names, and one name from many clients (over its hourly share,
// only clients that have not failed for that name may try it). Every table keeps a bounded
// number of entries. Times are the gateway clock's, so that a test can move past a wait.

export type ThrottleLimits = {
  /** Failures of one name from one client that start the waits. */
  pairFailures: number;
  /** Failures of one client across names that start the waits. */
  clientFailures: number;
  /** Failures of one name from all clients together that an hour lets through. */
  accountPerHour: number;
  firstWaitMs: number;
  longestWaitMs: number;
  /** A run without a failure for this long is forgotten. */
  forgetMs: number;
  /** Entries per table; the one that failed longest ago goes first. */
  maxEntries: number;
};

const HOUR_MS = 60 * 60_000;

export const SIGNIN_LIMITS: ThrottleLimits = {
  pairFailures: 5,
  clientFailures: 20,
  // Counted as a share that refills over the hour, so that no hour lets more than twice this through.
  accountPerHour: 50,
  firstWaitMs: 60_000,
  longestWaitMs: HOUR_MS,
  forgetMs: HOUR_MS,
  maxEntries: 10_000,
};

/** No account name is longer: a longer one is counted under its first characters, so that a table's size does not follow what is sent. */
export const NAME_LIMIT = 64;

/** The name as counted; a cut name is copied, since a cut would keep the whole text it came from alive. */
const accountOf = (name: string) =>
  name.length > NAME_LIMIT ? Buffer.from(name.slice(0, NAME_LIMIT), 'utf16le').toString('utf16le') : name;

const pairKey = (account: string, client: string) => `${client}\n${account}`;

/** Puts `key` last in `map` (the newest), dropping the oldest entry beyond `max`. */
function keepNewest<V>(map: Map<string, V>, key: string, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > max) map.delete(map.keys().next().value as string);
}

type Run = { failures: number; last: number; lockedUntil: number };

class FailureRuns {
  private readonly runs = new Map<string, Run>();

  constructor(
    private readonly threshold: number,
    private readonly limits: ThrottleLimits,
  ) {}

  /** The run of `key`, unless it has been quiet long enough to be forgotten. */
  private live(key: string, now: number): Run | undefined {
    const run = this.runs.get(key);
    if (!run) return undefined;
    if (now < run.last) {
      // The clock went back: the run goes on from now with the wait its last failure set, so
      // that a clock moved back neither lifts a wait nor stretches it by the step.
      run.lockedUntil = now + Math.max(0, run.lockedUntil - run.last);
      run.last = now;
    }
    if (now - run.last > this.limits.forgetMs && now >= run.lockedUntil) {
      this.runs.delete(key);
      return undefined;
    }
    return run;
  }

  has(key: string, now: number): boolean {
    return this.live(key, now) !== undefined;
  }

  waitLeft(key: string, now: number): number {
    const run = this.live(key, now);
    return run ? Math.max(0, run.lockedUntil - now) : 0;
  }

  failed(key: string, now: number): void {
    const run = this.live(key, now) ?? { failures: 0, last: now, lockedUntil: 0 };
    run.failures += 1;
    run.last = now;
    const beyond = run.failures - this.threshold;
    if (beyond >= 0) {
      run.lockedUntil = now + Math.min(this.limits.longestWaitMs, this.limits.firstWaitMs * 2 ** beyond);
    }
    keepNewest(this.runs, key, run, this.limits.maxEntries);
  }

  forget(key: string): void {
    this.runs.delete(key);
  }

  clear(): void {
    this.runs.clear();
  }
}

/** Failures of each name from all clients, as a level that drains at the hourly share. */
class HourlyShares {
  private readonly levels = new Map<string, { level: number; at: number }>();

  constructor(private readonly limits: ThrottleLimits) {}

  private level(key: string, now: number): number {
    const entry = this.levels.get(key);
    if (!entry) return 0;
    // A clock moved back drains nothing and empties nothing: the level drains on from now.
    if (now < entry.at) entry.at = now;
    return Math.max(0, entry.level - ((now - entry.at) * this.limits.accountPerHour) / HOUR_MS);
  }

  /** How long until one more failure fits in the share again (0: it fits now). */
  waitLeft(key: string, now: number): number {
    const over = this.level(key, now) - (this.limits.accountPerHour - 1);
    return over > 0 ? Math.ceil((over * HOUR_MS) / this.limits.accountPerHour) : 0;
  }

  failed(key: string, now: number): void {
    keepNewest(this.levels, key, { level: this.level(key, now) + 1, at: now }, this.limits.maxEntries);
  }

  clear(): void {
    this.levels.clear();
  }
}

export class SignInThrottle {
  private readonly pairs: FailureRuns;
  private readonly clients: FailureRuns;
  private readonly accounts: HourlyShares;

  constructor(limits: ThrottleLimits = SIGNIN_LIMITS) {
    this.pairs = new FailureRuns(limits.pairFailures, limits);
    this.clients = new FailureRuns(limits.clientFailures, limits);
    this.accounts = new HourlyShares(limits);
  }

  /** How long the next attempt of this name from this client must still wait (0: none). */
  waitLeft(name: string, client: string, now: number): number {
    const account = accountOf(name);
    const pair = pairKey(account, client);
    return Math.max(
      this.pairs.waitLeft(pair, now),
      this.clients.waitLeft(client, now),
      // A client that has not failed for this name is never held up by others' guesses.
      this.pairs.has(pair, now) ? this.accounts.waitLeft(account, now) : 0,
    );
  }

  failed(name: string, client: string, now: number): void {
    const account = accountOf(name);
    this.pairs.failed(pairKey(account, client), now);
    this.clients.failed(client, now);
    this.accounts.failed(account, now);
  }

  /** A right password ends this client's run for the name; the client's and the name's counts stay. */
  succeeded(name: string, client: string): void {
    this.pairs.forget(pairKey(accountOf(name), client));
  }

  clear(): void {
    this.pairs.clear();
    this.clients.clear();
    this.accounts.clear();
  }
}

/** The wait as the operator reads it: whole seconds under a minute, whole minutes above, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}
