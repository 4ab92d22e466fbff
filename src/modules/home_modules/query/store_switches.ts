// Store switches reach the server one at a time. A switch is the choice of one session: one that a
// later choice overtook while it waited, or whose session has ended, is not sent; one that fails,
// also by raising, does not stop those queued after it.
import type { StoreInfo } from '@/models/user_model';
import { LatestLoad } from '@/tools/latest_load';
import { type ReplyOwner, replyBelongs } from '@/tools/reply_owner';

export class StoreSwitches {
  private queue: Promise<void> = Promise.resolve();
  private readonly choices = new LatestLoad();
  /** The store of the last switch while it has not ended. */
  private pending?: StoreInfo;

  /**
   * @param token the stored session's token at the moment of asking
   * @param onError a switch that raised (a store the server cannot be asked to select)
   */
  constructor(
    private readonly token: () => string,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Whether a switch is under way (or waits for its turn). */
  get running(): boolean {
    return this.pending !== undefined;
  }

  /** The store that counts as chosen: the last one chosen while its switch runs, else `selected`. */
  chosen(selected: StoreInfo | undefined): StoreInfo | undefined {
    return this.pending ?? selected;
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
