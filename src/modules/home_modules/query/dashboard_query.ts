// The dashboard's figures in one place, without a DOM: which session, store and period they
// are of, which load is current, what is kept, the store switches, the freshness and the
// progress. The page sends it plain events (a period or a store chosen, a pull, a return to the
// foreground, the network back, a selection of another page) and draws its one signal.
import { isJsonObject, type JsonObject, type VuskNormalResponse } from '@merivo/vusk_normal_network';
import { type Signal, signal } from '@preact/signals';
import { NETWORK_FAILURE_TEXT } from '@/common/utils/failure_text';
import { isSelectable } from '@/models/selectable_store';
import type { StoreInfo } from '@/models/user_model';
import type { KeptFigures, KeptRecord } from '@/tools/kept_figures_store';
import { LatestLoad } from '@/tools/latest_load';
import { type ReplyOwner, replyBelongs } from '@/tools/reply_owner';
import { SummaryEnum } from '../enum/summary_enum';
import {
  carriesFigures,
  dashboardFailureText,
  readDashboardReplies,
  storeSelectionLost,
  UNREADABLE_LOAD_TEXT,
} from '../utils/dashboard_replies';
import type { DashboardLoad } from './dashboard_load';
import { showsChoice } from './dashboard_shown';
import {
  type DashboardData,
  type DashboardEvent,
  type DashboardState,
  dashboardReduce,
  initialDashboardState,
  isStale,
} from './dashboard_state';
import { keptEntryOf, keptFiguresFor } from './kept_choice';
import { StoreSwitches } from './store_switches';

/** What the query reads and asks of the rest of the app. */
export interface DashboardPorts {
  /** The stored session's token ("" while signed out). */
  token(): string;
  publicKey(): string;
  /** The stored session's fingerprint, which kept figures are kept under. */
  owner(): string;
  /** The session's stores, as stored at sign-in. */
  stores(): StoreInfo[];
  /** The store selected on the server, as stored. */
  selectedStore(): StoreInfo | undefined;
  /** Now on the server's clock as last seen: the mall's day, week and month follow it. */
  now(): number;
  /** Calls `onEnd` once the period of figures of `period` updated at `at` has ended; returns the stop. */
  watchPeriodEnd(period: number, at: number, onEnd: () => void): () => void;
  load(publicKey: string, period: number, storeId: string | undefined): DashboardLoad;
  /** The session's kept figures; the server's clock they were kept with is taken up again. */
  readKept(owner: string): KeptRecord;
  /** Keeps a complete load's figures, with the server's clock as now seen. */
  keepFigures(owner: string, entry: KeptFigures): void;
  /** Keeps the store's own record for 店铺信息, stamped with the device's time of its arrival. */
  keepStoreRecord(owner: string, storeId: string, data: JsonObject): void;
  /** The store of a selection whose answer never came, if any. */
  openSelection(): StoreInfo | undefined;
  selectionMark(): number | undefined;
  selectedSince(mark: number | undefined): boolean;
  /** Asks the server to select `store`; whether it did. `quiet`: no word on a failure. */
  selectStore(store: StoreInfo, quiet: boolean): Promise<boolean>;
  /** Writes down a selection of `store` as open, to be carried out before the next load. */
  reopenSelection(store: StoreInfo): Promise<void>;
  /** Waits for the selections under way and carries out one left open; whether that went well. */
  settleSelections(): Promise<boolean>;
  /** Whether the session's key can still encrypt a request. */
  usableKey(): boolean;
  /** Ends a session whose key cannot encrypt, `reason` for the log. */
  endUnusableSession(reason: string): void;
  toast(text: string): void;
  log(text: string): void;
  /** The latest load has ended; `ok` when it brought figures. A pull waiting for it is answered. */
  settled(ok: boolean): void;
}

type FigureReplies = [VuskNormalResponse, VuskNormalResponse, VuskNormalResponse];

export class DashboardQuery {
  /** What the screen shows; the page draws it and nothing else. */
  readonly state: Signal<DashboardState>;
  readonly stores: StoreInfo[];
  private readonly loads = new LatestLoad();
  private readonly storeSwitches: StoreSwitches;
  /** The session the query was built for: its loads answer into it alone. */
  private readonly sessionToken: string;
  private stopPeriodWatch?: () => void;
  /** The stored store is being selected again because the server had none: that happens once. */
  private reselecting = false;
  private disposed = false;

  constructor(private readonly ports: DashboardPorts) {
    this.sessionToken = ports.token();
    this.stores = ports.stores();
    this.state = signal(initialDashboardState(SummaryEnum.today, ports.selectedStore()));
    this.storeSwitches = new StoreSwitches(ports.token, (error) => {
      ports.log(`店铺选择失败: ${String(error)}`);
      ports.toast('店铺选择失败');
    });
    this.showKept();
  }

  private send(event: DashboardEvent): void {
    this.state.value = dashboardReduce(this.state.value, event);
    if (event.type === 'kept' || event.type === 'reply') this.watchPeriodEnd(event.data);
  }

  /** At the end of their day, week or month figures are the period before's: the current one is loaded. */
  private watchPeriodEnd({ period, dataUpdatedAt }: DashboardData): void {
    this.stopPeriodWatch?.();
    this.stopPeriodWatch = this.ports.watchPeriodEnd(period.value, dataUpdatedAt, () => {
      if (!this.disposed && this.isStale()) void this.fetch();
    });
  }

  /** Now on the clock the figures follow: the server's, as last seen. */
  now(): number {
    return this.ports.now();
  }

  /** Whether the figures shown are of a period that has ended, with no load under way to replace them. */
  isStale(): boolean {
    return isStale(this.state.value, this.ports.now());
  }

  /** The page has gone for good: nothing it watched loads any more. */
  dispose(): void {
    this.disposed = true;
    this.stopPeriodWatch?.();
  }

  /** What the replies of the load holding `choice` must still find current. */
  private loadOwner(choice: number): ReplyOwner {
    return { token: this.sessionToken, choice, storeId: this.ports.selectedStore()?.storeId };
  }

  private currentOwner(): ReplyOwner {
    return {
      token: this.ports.token(),
      choice: this.loads.current,
      storeId: this.ports.selectedStore()?.storeId,
    };
  }

  private dataOf(
    period: SummaryEnum,
    store: StoreInfo | undefined,
    read: ReturnType<typeof readDashboardReplies>,
    at: number,
  ): DashboardData {
    return {
      period,
      store,
      summaryModel: read.summaryModel,
      trendList: read.trendList,
      baseInfoModel: read.baseInfoModel,
      dataUpdatedAt: at,
    };
  }

  /**
   * Shows at once what is kept for the current choice, while its fresh load runs; with nothing
   * kept (or nothing readable) the screen stays as it is.
   */
  private showKept(): void {
    const owner = this.ports.owner();
    // Read first: the kept record brings the server's clock as last seen.
    const record = this.ports.readKept(owner);
    const store = this.ports.selectedStore();
    const { period } = this.state.value;
    const choice = { owner, storeId: store?.storeId, period: period.value, now: this.ports.now() };
    const kept = keptFiguresFor(record, choice);
    if (!kept) return;
    const read = readDashboardReplies(kept.summary, kept.trend, kept.account);
    if (read.complete) this.send({ type: 'kept', data: this.dataOf(period, store, read, kept.arrivedAt) });
  }

  private end(event: DashboardEvent, ok: boolean): void {
    this.send(event);
    this.ports.settled(ok);
  }

  /** One toast for the load of `selected`; the choice falls back to what is shown. */
  private fail(selected: StoreInfo | undefined, failure: string): void {
    this.end({ type: 'failure', store: selected, at: this.ports.now() }, false);
    this.ports.toast(failure);
  }

  /** Fetches the figures of the current choice (the period chosen last, the store selected). */
  async fetch(): Promise<void> {
    const store = this.stores[0];
    // A session without a store has nothing to load; the pill still follows the choice.
    if (!store) {
      this.end({ type: 'idle' }, true);
      return;
    }
    // A selection left open (its answer lost, its window closed): whose figures the server would
    // answer with is not known until it has been carried out.
    if (this.ports.openSelection()) {
      await this.settleSelectionsFirst();
      return;
    }
    const sent = this.loadOwner(this.loads.begin());
    // A query of a session that has ended loads nothing more.
    if (!replyBelongs(sent, this.currentOwner())) return;
    const { period } = this.state.value;
    // What the replies are kept under: the session and the store selected when they were asked for.
    const owner = this.ports.owner();
    const selected = this.ports.selectedStore();
    const selections = this.ports.selectionMark();
    const load = this.ports.load(this.ports.publicKey(), period.value, store.storeId);
    this.send({ type: 'fetching' });
    // The store's record is only logged (and kept for 店铺信息): the figures do not wait for it.
    void load.storeBase.then((storeBase) => {
      if (!replyBelongs(sent, this.currentOwner())) return;
      this.ports.log(`value[3].data: ${JSON.stringify(storeBase.data ?? null)}`);
      if (storeBase.ok && isJsonObject(storeBase.data) && store.storeId !== undefined)
        this.ports.keepStoreRecord(owner, store.storeId, storeBase.data);
    });
    // Replies already in (the start-up load's) are shown at once, in the page's first render.
    let replies: FigureReplies;
    try {
      replies = load.settled ?? (await load.figures);
    } catch (error) {
      if (replyBelongs(sent, this.currentOwner())) this.loadRaised(selected, error);
      return;
    }
    const [summary, trend, account] = replies;
    // The server may have answered for a store being selected meanwhile, here or in another
    // window: once the selections are answered, the choice is asked again, of the store then stored.
    if (this.ports.selectedSince(selections)) {
      // Asked again by the latest load alone: one that a later load overtook leaves it to that one.
      if (this.loads.isCurrent(sent.choice ?? 0) && sent.token === this.ports.token())
        await this.settleSelectionsFirst();
      return;
    }
    // Replies of an ended session, of an overtaken choice or of another store are dropped whole.
    if (!replyBelongs(sent, this.currentOwner())) return;
    const read = readDashboardReplies(summary.data, trend.data, account.data);
    const failure =
      dashboardFailureText([summary, trend, account]) ??
      (carriesFigures(read) ? undefined : UNREADABLE_LOAD_TEXT);
    if (failure !== undefined) {
      // A selection the server never got (the app closed before it left): the stored store is
      // selected and loaded once more, without a word.
      if (
        !this.reselecting &&
        selected &&
        isSelectable(selected) &&
        storeSelectionLost([summary, trend, account])
      ) {
        this.reselecting = true;
        try {
          await this.ports.reopenSelection(selected);
          await this.settleSelectionsFirst();
        } finally {
          this.reselecting = false;
        }
        return;
      }
      this.fail(selected, failure);
      return;
    }
    const arrivedAt = this.ports.now();
    this.end({ type: 'reply', data: this.dataOf(period, selected, read, arrivedAt) }, true);
    const entry = keptEntryOf(selected?.storeId, period.value, arrivedAt, [
      summary.data,
      trend.data,
      account.data,
    ]);
    if (entry) this.ports.keepFigures(owner, entry);
  }

  /** A period was chosen: what is kept for it shows at once, and its figures are fetched. */
  chosen(period: SummaryEnum): Promise<void> {
    this.send({ type: 'chosen', period });
    this.showKept();
    return this.fetch();
  }

  /** A pull, a return that found the figures stale, the network back, or a tap on 重新加载. */
  refetch(): Promise<void> {
    return this.fetch();
  }

  /**
   * A selection of this window that neither a switch of this query nor a load of it is waiting
   * for (one a page before this one sent): the screen follows the store it left stored.
   */
  selectionEnded(): void {
    if (this.storeSwitches.running || this.state.value.fetching) return;
    const { shown, period } = this.state.value;
    if (!showsChoice(shown, this.ports.selectedStore(), period)) void this.fetch();
  }

  /**
   * The store sheet as it opens: the name of the store that counts as chosen (while a switch is
   * under way, its store: choosing the store before it again is a switch of its own), and the
   * store a tap on row `i` switches to, none for the chosen one. Stores are told apart by name here.
   */
  storeSheet(): { chosen: string; names: string[]; pick: (i: number) => StoreInfo | undefined } {
    const chosen = this.storeSwitches.chosen(this.ports.selectedStore())?.storeName ?? '';
    return {
      chosen,
      names: this.stores.map((s) => s.storeName ?? ''),
      pick: (i) => {
        const store = this.stores[i];
        return store && (store.storeName ?? '') !== chosen ? store : undefined;
      },
    };
  }

  /** Switches the server's selection to `store` and loads its figures; the server and the screen end on the last choice. */
  storeChosen(store: StoreInfo): Promise<void> {
    return this.storeSwitches.add(store, async (isCurrent) => {
      // A store the server took is stored by the selection itself, also when overtaken here:
      // the stored store is always the server's.
      const selected = await this.ports.selectStore(store, false);
      if (!isCurrent()) return;
      // A failure may come after the server took the store (its answer cut off or timed out): it is
      // asked to take the stored store again, without a word, since the user has been told that
      // the switch failed. The stored store, which may be another window's choice, is then loaded.
      if (!selected) {
        await this.reselectStoredStore();
        // The stored store may not be the one shown (a switch overtaken here was taken, or another
        // window's was), nor the period the one chosen meanwhile.
        const { shown, period } = this.state.value;
        if (showsChoice(shown, this.ports.selectedStore(), period)) return;
      } else this.showKept();
      await this.fetch();
    });
  }

  private async reselectStoredStore(): Promise<void> {
    const stored = this.ports.selectedStore();
    if (!stored || !isSelectable(stored)) return;
    await this.ports.selectStore(stored, true);
  }

  /**
   * Loads once the selections are settled: those under way answered, one left open carried out.
   * One that cannot be carried out fails the load, whose figures would be of no known store.
   */
  private async settleSelectionsFirst(): Promise<void> {
    const ticket = this.loads.begin();
    const token = this.ports.token();
    this.send({ type: 'fetching' });
    const stillLatest = () => this.loads.isCurrent(ticket) && this.ports.token() === token;
    let settled: boolean;
    try {
      settled = await this.ports.settleSelections();
    } catch (error) {
      if (stillLatest()) this.loadRaised(this.ports.selectedStore(), error);
      return;
    }
    // A later load, or another session, carries on from here.
    if (!stillLatest()) return;
    if (settled) return this.fetch();
    this.fail(this.ports.selectedStore(), NETWORK_FAILURE_TEXT);
  }

  /**
   * A load that could not even be asked for ends as a failed one; a session key that cannot
   * encrypt ends the session, as one the server cannot use does.
   */
  private loadRaised(selected: StoreInfo | undefined, error: unknown): void {
    this.ports.log(`工作台数据无法请求: ${String(error)}`);
    if (this.ports.usableKey()) {
      this.fail(selected, UNREADABLE_LOAD_TEXT);
      return;
    }
    this.end({ type: 'session ended' }, false);
    this.ports.endUnusableSession(String(error));
  }
}
