// Replies a test holds back: a request with a held fault waits here until the test lets it go,
// so a test decides the order in which replies arrive instead of guessing it with delays.

type Held = { path: string; release: () => void };

export class HeldReplies {
  private held: Held[] = [];

  /** Waits until the test releases this request (or the gateway is reset). */
  hold(path: string): Promise<void> {
    return new Promise((release) => this.held.push({ path, release }));
  }

  /** The paths of the requests held now, in the order they came. */
  paths(): string[] {
    return this.held.map((h) => h.path);
  }

  /** Lets the earliest held request to `path` go on; false when none is held. */
  release(path: string): boolean {
    const index = this.held.findIndex((h) => h.path === path);
    if (index < 0) return false;
    const [held] = this.held.splice(index, 1);
    held.release();
    return true;
  }

  /** Lets every held request go on, so that nothing waits past a reset. */
  releaseAll(): void {
    const all = this.held;
    this.held = [];
    for (const held of all) held.release();
  }
}
