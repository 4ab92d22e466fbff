/**
 * Calls `call` on each of `items` (a copy taken first, so a call may add or remove items).
 * Every item is called even when one throws; the first error is thrown after all have run.
 */
export function callEach<T>(items: Iterable<T>, call: (item: T) => void): void {
  let failed = false;
  let first: unknown;
  for (const item of [...items]) {
    try {
      call(item);
    } catch (error) {
      if (!failed) first = error;
      failed = true;
    }
  }
  if (failed) throw first;
}

/** A set of listeners that the owner tells about its changes, with the error rule of `callEach`. */
export class Subscribable<L> {
  private readonly listeners = new Set<L>();

  /** Adds `listener` (once, however often it subscribes); returns the function that removes it. */
  subscribe(listener: L): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: L): void {
    this.listeners.delete(listener);
  }

  has(listener: L): boolean {
    return this.listeners.has(listener);
  }

  hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Tells every listener subscribed now, through `call`. */
  notify(call: (listener: L) => void): void {
    callEach(this.listeners, call);
  }
}
