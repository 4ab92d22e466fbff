import { signal } from '@preact/signals';

export type RefreshResult = 'success' | 'failure' | 'noMore';

/** idle → pulling → armed → busy → done (shows its result) → idle. */
type IndicatorStatus = 'idle' | 'pulling' | 'armed' | 'busy' | 'done';

export interface IndicatorState {
  status: IndicatorStatus;
  /** The last result; `noMore` stays until the footer is reset. */
  result?: RefreshResult;
}

/**
 * Drives the header (refresh) and the footer (load more) of a refresher. A started refresh or
 * load stays busy until the page reports its end; the two never run at once.
 */
export class RefreshController {
  readonly header = signal<IndicatorState>({ status: 'idle' });
  readonly footer = signal<IndicatorState>({ status: 'idle' });
  readonly lastUpdated = signal<Date | undefined>(undefined);
  private headerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** How long the header shows its result before it closes. */
    readonly headerResultMs = 1000,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get isBusy(): boolean {
    return this.header.value.status === 'busy' || this.footer.value.status === 'busy';
  }

  get isNoMore(): boolean {
    return this.footer.value.result === 'noMore';
  }

  /** The header while the list is pulled: armed once past the trigger distance. */
  pull(armed: boolean): void {
    if (this.isBusy || this.header.value.status === 'done') return;
    this.header.value = { status: armed ? 'armed' : 'pulling' };
  }

  /** The footer while the list is pulled up at its end; a footer with no more stays so. */
  pullFooter(armed: boolean): void {
    if (this.isBusy || this.isNoMore) return;
    this.footer.value = { status: armed ? 'armed' : 'pulling' };
  }

  /** The pull was let go before the trigger. */
  cancelPull(): void {
    for (const indicator of [this.header, this.footer]) {
      const { status } = indicator.value;
      if (status === 'pulling' || status === 'armed') indicator.value = { status: 'idle' };
    }
  }

  /** Starts a refresh unless something runs; answers whether it started. */
  beginRefresh(): boolean {
    if (this.isBusy) return false;
    clearTimeout(this.headerTimer);
    this.header.value = { status: 'busy' };
    return true;
  }

  /** Starts a load unless something runs or the list has no more; answers whether it started. */
  beginLoad(): boolean {
    if (this.isBusy || this.isNoMore) return false;
    this.footer.value = { status: 'busy' };
    return true;
  }

  /**
   * Ends the refresh; the footer is reset. A refresh the page ran without a pull (its first
   * load) leaves the header idle: there is no header open to show the result in.
   */
  finishRefresh(result: RefreshResult): void {
    this.lastUpdated.value = this.now();
    this.footer.value = { status: 'idle' };
    if (this.header.value.status !== 'busy') {
      this.header.value = { status: 'idle' };
      return;
    }
    this.header.value = { status: 'done', result };
    clearTimeout(this.headerTimer);
    this.headerTimer = setTimeout(() => {
      if (this.header.value.status === 'done') this.header.value = { status: 'idle', result };
    }, this.headerResultMs);
  }

  /** Ends the load; no-more stays (and stops loading) until the next refresh. */
  finishLoad(result: RefreshResult): void {
    this.lastUpdated.value = this.now();
    this.footer.value = result === 'success' ? { status: 'idle' } : { status: 'done', result };
  }

  dispose(): void {
    clearTimeout(this.headerTimer);
  }
}

/** The time of the last update as the indicators show it: hours without a leading zero, "9:05". */
export function formatUpdateTime(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}
