// The last choice wins: each load takes a ticket when it starts, and its replies count only
// while no later load has started. Replies of an overtaken load are dropped whole, whatever
// order they come back in.

/** A load's ticket: the number of the load, counted from 1. */
export type LoadTicket = number;

export class LatestLoad {
  private latest: LoadTicket = 0;

  /** Starts a load; every load started before it is overtaken from now on. */
  begin(): LoadTicket {
    this.latest += 1;
    return this.latest;
  }

  /** The ticket of the last load started (0 before the first). */
  get current(): LoadTicket {
    return this.latest;
  }

  /** Whether the replies of the load holding `ticket` are still the ones to show. */
  isCurrent(ticket: LoadTicket): boolean {
    return ticket === this.latest;
  }
}
