// RSA key pairs for new sessions, made ahead of demand on one worker thread per core. Making a
// pair takes a random 50 to 500 ms of one core; on Node's own pool (four threads) sign-ins
// would queue behind four of them at a time, and on the main thread they would stop everything.
import type { KeyObject } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export type SessionKeyPair = { privateKey: KeyObject; publicKeyPem: string };

// Plain JavaScript, so that it runs the same under tsx, Vitest and a bundler.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { generateKeyPairSync } = require('node:crypto');
parentPort.on('message', () => {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  parentPort.postMessage({
    privateKey,
    publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString().trim(),
  });
});
`;

/** Pairs kept ready when nobody is signing in: enough for a burst, little to make at start. */
const STOCK = 4;

export class KeyPool {
  private readonly ready: SessionKeyPair[] = [];
  private readonly waiting: ((pair: SessionKeyPair) => void)[] = [];
  private readonly workers: Worker[] = [];
  private readonly idle: Worker[] = [];
  private making = 0;

  /** `workers`: the threads that make pairs, all busy while sign-ins wait; `stock`: pairs kept ready. */
  constructor(
    workers = availableParallelism(),
    private readonly stock = STOCK,
  ) {
    for (let i = 0; i < workers; i++) {
      const worker = new Worker(WORKER_SOURCE, { eval: true });
      worker.on('message', (pair: SessionKeyPair) => this.made(worker, pair));
      // Only a pair someone waits for keeps the process alive, not the stock: a finished test
      // run or script ends. After the listener, since adding one refs the worker again.
      worker.unref();
      this.workers.push(worker);
      this.idle.push(worker);
    }
    this.refill();
  }

  /** The next pair: one from the stock at once, or the next one made. */
  take(): Promise<SessionKeyPair> {
    const next = this.ready.shift();
    const pair = next ? Promise.resolve(next) : new Promise<SessionKeyPair>((r) => this.waiting.push(r));
    if (this.waiting.length === 1 && !next) this.holdProcess(true);
    this.refill();
    return pair;
  }

  private made(worker: Worker, pair: SessionKeyPair): void {
    this.making -= 1;
    this.idle.push(worker);
    const waiter = this.waiting.shift();
    if (waiter) waiter(pair);
    else this.ready.push(pair);
    if (waiter && this.waiting.length === 0) this.holdProcess(false);
    this.refill();
  }

  private holdProcess(hold: boolean): void {
    for (const worker of this.workers) {
      if (hold) worker.ref();
      else worker.unref();
    }
  }

  /** Keeps idle workers busy while the ready pairs and those under way fall short of stock and demand. */
  private refill(): void {
    while (this.idle.length > 0 && this.ready.length + this.making < this.stock + this.waiting.length) {
      this.making += 1;
      this.idle.pop()?.postMessage(null);
    }
  }
}

let shared: KeyPool | undefined;

/** One pool per process: every gateway in it (tests start many) draws from the same workers. */
export function sharedKeyPool(): KeyPool {
  shared ??= new KeyPool();
  return shared;
}
