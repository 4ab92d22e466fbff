// Store switches reach the server one at a time. A switch is the choice of one session: one that a
// later choice overtook while it waited, or whose session has ended, is not sent; one that fails,
// also by raising, does not stop those queued after it. While a selection is on its way the
// server may already answer for the new store: figures asked for meanwhile are of no store known.
import type { StoreInfo } from '@/models/user_model';
import { LatestLoad } from '@/tools/latest_load';
import { type ReplyOwner, replyBelongs } from '@/tools/reply_owner';

export class StoreSwitches {
  private queue: Promise<void> = Promise.resolve();
  private readonly choices = new LatestLoad();
  /** The store of the last switch while it has not ended. */
  private pending?: StoreInfo;
  /** Selections sent so far, and the one on its way. */
  private selectionsSent = 0;
  private selection?: Promise<unknown>;

  /**
   * @param token the stored session's token at the moment of asking
   * @param onError a switch that raised (a store the server cannot be asked to select)
   */
  constructor(
    private readonly token: () => string,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** The store that counts as chosen: the last one chosen while its switch runs, else `selected`. */
  chosen(selected: StoreInfo | undefined): StoreInfo | undefined {
    return this.pending ?? selected;
  }

  /** Sends a selection through `select`, noting that it is on its way until it has been answered. */
  async selecting<T>(select: () => Promise<T>): Promise<T> {
    this.selectionsSent += 1;
    const selection = select();
    this.selection = selection;
    try {
      return await selection;
    } finally {
      if (this.selection === selection) this.selection = undefined;
    }
  }

  /** What `selectedSince` compares with: taken when a load leaves. */
  selectionMark(): number | undefined {
    return this.selection ? undefined : this.selectionsSent;
  }

  /** Whether a selection was on its way at any moment since `mark` was taken. */
  selectedSince(mark: number | undefined): boolean {
    return mark === undefined || this.selection !== undefined || mark !== this.selectionsSent;
  }

  /** Resolves once no selection is on its way. */
  async selectionsAnswered(): Promise<void> {
    while (this.selection) await this.selection.catch(() => undefined);
  }

  /**
   * Queues the switch to `store`. `run` does it; its `isCurrent` tells whether the switch is still
   * the last choice of the session that made it.
   */
  add(store: StoreInfo, run: (isCurrent: () => boolean) => Promise<void>): Promise<void> {
    const sent: ReplyOwner = { token: this.token(), choice: this.choices.begin() };
    const isCurrent = () => replyBelongs(sent, { token: this.token(), choice: this.choices.current });
    this.pending = store;
    this.queue = this.queue
      .then(() => (isCurrent() ? run(isCurrent) : undefined))
      .catch(this.onError)
      .finally(() => {
        if (sent.choice === this.choices.current) this.pending = undefined;
      });
    return this.queue;
  }
}
