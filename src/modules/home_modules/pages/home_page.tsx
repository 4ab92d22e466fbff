import { device } from '@merivo/device';
import { RefreshController, Refresher, type RefresherTexts } from '@merivo/toolkit';
import { isJsonObject } from '@merivo/vusk_normal_network';
import { parseHexColor } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';
import { PlainState } from '@/common/base_ui/plain_state';
import { NETWORK_FAILURE_TEXT } from '@/common/utils/failure_text';
import { imageAsset } from '@/common/utils/image_asset';
import { showToastMsg } from '@/common/utils/utils';
import { AccountHeader } from '@/common/widgets/account_header';
import { listRefreshTexts } from '@/common/widgets/list_refresh_texts';
import { EgApis } from '@/eg_module/network/eg_apis';
import { LoginVm } from '@/eg_module/vm/login_vm';
import type { BaseInfoModel } from '@/models/base_info_model';
import { isSelectable } from '@/models/selectable_store';
import { type StoreInfo, UserModel } from '@/models/user_model';
import { bottomSheet } from '@/tools/getx_tool';
import { keepFigures, keepStoreRecord, readKept, sessionOwner } from '@/tools/kept_figures_store';
import { LatestLoad } from '@/tools/latest_load';
import { type ReplyOwner, replyBelongs } from '@/tools/reply_owner';
import { readSelectedStore } from '@/tools/selected_store';
import { adoptServerOffset, serverClockOffset, serverNow } from '@/tools/server_clock';
import {
  onSelectionEnded,
  openSelection,
  reopenSelection,
  selectedSince,
  selectionMark,
} from '@/tools/store_selection';
import { isUsablePublicKey, readStoredUser } from '@/tools/stored_session';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { endUnusableSession } from '@/tools/unusable_session';
import { ChartsWidget } from '@/widget/charts_widget';
import { SummaryEnum } from '../enum/summary_enum';
import type { SummaryModel } from '../models/summary_model';
import type { TrendModel } from '../models/trend_model';
import { dashboardLoad } from '../utils/dashboard_load';
import {
  carriesFigures,
  dashboardFailureText,
  readDashboardReplies,
  storeSelectionLost,
  UNREADABLE_LOAD_TEXT,
} from '../utils/dashboard_replies';
import { type DashboardShown, shownAfterFailure, showsChoice } from '../utils/dashboard_shown';
import { formatNumberWithUnit } from '../utils/format_number';
import { arrivalText, freshnessMark } from '../utils/freshness_mark';
import { keptEntryOf, keptFiguresFor } from '../utils/kept_choice';
import { periodEnded, watchPeriodEnd } from '../utils/period_end';
import { watchStaleReturns } from '../utils/reload_on_return';
import { spokenAmount, spokenMeasure, spokenTimeLabel } from '../utils/spoken_texts';
import { StoreSwitches } from '../utils/store_switches';
import { comparisonColorText, summaryValueText } from '../utils/summary_texts';
import { fillTrendChart } from '../utils/trend_series';
import { LoadProgressLine, OfflineBanner } from '../widgets/dashboard_freshness';
import { SelectBottomSheet } from '../widgets/select_bottom_sheet';
import './home_page.css';
import { StatusBarBackground } from '@/common/widgets/status_bar_background';

type SummaryItem = { value?: number; label?: string };
type DashboardRead = ReturnType<typeof readDashboardReplies>;

/** A press on the chart is the chart's (its guide line follows the finger), never a pull. */
const pullsFrom = (target: EventTarget | null) =>
  !(target instanceof Element && target.closest('.home-summary__chart'));

/**
 * The dashboard of the selected store (tab "工作台"). It loads when it is created, after a
 * period change and after a store switch; the root page keeps it alive between tabs.
 */
export class HomePage extends PlainState {
  apis = new EgApis();
  userModel = new UserModel();
  baseInfoModel?: BaseInfoModel;
  summaryModel?: SummaryModel;
  trendList?: TrendModel[];
  summaryEnum = SummaryEnum.today;
  storeList: StoreInfo[] = [];
  // Created once and refilled on every load: the chart holds these very lists.
  readonly xLabels: string[] = [];
  readonly dataRows: number[][] = [];
  readonly legends: string[] = [];
  readonly colors = [parseHexColor('#FEAF50'), parseHexColor('##0052D9')];
  /**
   * What the screen shows: the last complete load. A load that fails or is overtaken changes
   * none of it, so the header, the pill, the sheet's mark, the figures and the chart agree on one
   * store and one period.
   */
  private shown: DashboardShown = { period: SummaryEnum.today, loaded: false };
  /** A load of the latest choice runs, from its start to its last reply. */
  private loading = false;
  readonly refreshController = new RefreshController();
  private readonly loads = new LatestLoad();
  private readonly storeSwitches = new StoreSwitches(
    () => TolloSpTool.getToken(),
    (error) => {
      device().log.write(`店铺选择失败: ${String(error)}`);
      showToastMsg('店铺选择失败');
    },
  );
  /** The session the page was built for: its loads answer into it alone. */
  private sessionToken = '';
  /** The last load failed; while the store shown has no figures, the chart's place says so. */
  private loadFailed = false;
  /** The period sheet is open: the pill says so to a screen reader. */
  private periodSheetOpen = false;
  private stopWatching?: () => void;
  private stopPeriodWatch?: () => void;
  /** The stored store is being selected again because the server had none: that happens once. */
  private reselecting = false;
  /** Taken off the screen for good: nothing it watches loads any more. */
  private disposed = false;

  initState(): void {
    this.sessionToken = TolloSpTool.getToken();
    this.userModel = readStoredUser() ?? new UserModel();
    this.storeList = this.userModel.storeInfo ?? [];
    this.shown = { ...this.shown, store: readSelectedStore() };
    this.showKept();
    void this.getNetWorkData();
  }

  /** What the replies of the load holding `choice` must still find current. */
  private loadOwner(choice: number): ReplyOwner {
    return { token: this.sessionToken, choice, storeId: readSelectedStore()?.storeId };
  }

  private currentOwner(): ReplyOwner {
    return {
      token: TolloSpTool.getToken(),
      choice: this.loads.current,
      storeId: readSelectedStore()?.storeId,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const stopReturns = watchStaleReturns(() => void this.getNetWorkData(), {
      periodEnded: () => this.shownPeriodEnded(),
    });
    const stopSelections = onSelectionEnded(() => this.followSelection());
    this.stopWatching = () => {
      stopReturns();
      stopSelections();
      this.stopPeriodWatch?.();
    };
  }

  /** The figures shown are of a period that has ended, and no load runs that would replace them. */
  private shownPeriodEnded(): boolean {
    return !this.loading && periodEnded(this.shown.period.value, this.shown.arrivedAt, serverNow());
  }

  /**
   * A selection of this window that neither a switch of this page nor a load of it is waiting
   * for (one a page before this one sent): the screen follows the store it left stored.
   */
  private followSelection(): void {
    if (this.storeSwitches.running || this.loading) return;
    if (!showsChoice(this.shown, readSelectedStore(), this.summaryEnum)) void this.getNetWorkData();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.disposed = true;
    this.stopWatching?.();
    this.refreshController.dispose();
  }

  private redraw(period: SummaryEnum): void {
    this.shown = {
      ...this.shown,
      period,
      summaryModel: this.summaryModel,
      baseInfoModel: this.baseInfoModel,
    };
    this.redrawIfMounted();
  }

  /** The figures of a complete load (fresh or kept) of `store` become what the screen shows. */
  private showFigures(
    period: SummaryEnum,
    store: StoreInfo | undefined,
    read: DashboardRead,
    arrivedAt: number,
  ): void {
    this.summaryModel = read.summaryModel;
    this.trendList = read.trendList;
    this.baseInfoModel = read.baseInfoModel;
    this.loadFailed = false;
    fillTrendChart(period, this.trendList ?? [], this);
    this.shown = {
      period,
      store,
      summaryModel: this.summaryModel,
      baseInfoModel: this.baseInfoModel,
      arrivedAt,
      loaded: true,
    };
    // At the end of their day, week or month they are the period before's: the current one is loaded.
    this.stopPeriodWatch?.();
    this.stopPeriodWatch = watchPeriodEnd(
      period.value,
      arrivedAt,
      () => {
        if (!this.disposed && this.shownPeriodEnded()) void this.getNetWorkData();
      },
      serverNow,
    );
  }

  /**
   * Shows at once what is kept for the current choice, while its fresh load runs; with nothing
   * kept (or nothing readable) the screen stays as it is.
   */
  private showKept(): void {
    const owner = sessionOwner();
    const record = readKept(owner);
    adoptServerOffset(record.serverOffset);
    const store = readSelectedStore();
    const choice = { owner, storeId: store?.storeId, period: this.summaryEnum.value, now: serverNow() };
    const kept = keptFiguresFor(record, choice);
    if (!kept) return;
    const read = readDashboardReplies(kept.summary, kept.trend, kept.account);
    if (read.complete) this.showFigures(this.summaryEnum, store, read, kept.arrivedAt);
  }

  /** The latest load has ended: the progress line goes, and a pull that asked for it is answered. */
  private endLoad(ok: boolean): void {
    this.loading = false;
    if (this.refreshController.header.value.status === 'busy')
      this.refreshController.finishRefresh(ok ? 'success' : 'failure');
  }

  async getNetWorkData(): Promise<void> {
    const store = this.userModel.storeInfo?.[0];
    // A session without a store has nothing to load; the pill still follows the choice.
    if (!store) {
      this.endLoad(true);
      this.redraw(this.summaryEnum);
      return;
    }
    // A selection left open (its answer lost, its window closed): whose figures the server would
    // answer with is not known until it has been carried out.
    if (openSelection()) {
      await this.settleSelectionsFirst();
      return;
    }
    const sent = this.loadOwner(this.loads.begin());
    // A page of a session that has ended loads nothing more.
    if (!replyBelongs(sent, this.currentOwner())) return;
    const period = this.summaryEnum;
    const publicKey = TolloSpTool.getPublicKey();
    // What the replies are kept under: the session and the store selected when they were asked for.
    const owner = sessionOwner();
    const selected = readSelectedStore();
    const storeId = selected?.storeId;
    const selections = selectionMark();
    const load = dashboardLoad(this.apis, publicKey, period.value, store.storeId);
    this.loading = true;
    this.redrawIfMounted();
    // The store's record is only logged (and kept for 店铺信息): the figures do not wait for it.
    void load.storeBase.then((storeBase) => {
      if (!replyBelongs(sent, this.currentOwner())) return;
      device().log.write(`value[3].data: ${JSON.stringify(storeBase.data ?? null)}`);
      if (storeBase.ok && isJsonObject(storeBase.data) && store.storeId !== undefined)
        void keepStoreRecord(owner, { storeId: store.storeId, arrivedAt: Date.now(), data: storeBase.data });
    });
    // Replies already in (the start-up load's) are shown at once, in the page's first render.
    let replies: Awaited<typeof load.figures>;
    try {
      replies = load.settled ?? (await load.figures);
    } catch (error) {
      if (replyBelongs(sent, this.currentOwner())) this.loadRaised(selected, error);
      return;
    }
    const [summary, trend, account] = replies;
    // The server may have answered for a store being selected meanwhile, here or in another
    // window: once the selections are answered, the choice is asked again, of the store then stored.
    if (selectedSince(selections)) {
      // Asked again by the latest load alone: one that a later load overtook leaves it to that one.
      if (this.loads.isCurrent(sent.choice ?? 0) && sent.token === TolloSpTool.getToken())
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
          await reopenSelection(selected);
          await this.settleSelectionsFirst();
        } finally {
          this.reselecting = false;
        }
        return;
      }
      this.failLoad(selected, failure);
      return;
    }
    const arrivedAt = serverNow();
    this.showFigures(period, selected, read, arrivedAt);
    this.endLoad(true);
    this.redrawIfMounted();
    const entry = keptEntryOf(storeId, period.value, arrivedAt, [summary.data, trend.data, account.data]);
    if (entry) void keepFigures(owner, entry, serverClockOffset());
  }

  /** One toast for the load of `selected`; the choice falls back to what is shown. */
  private failLoad(selected: StoreInfo | undefined, failure: string): void {
    this.shown = shownAfterFailure(this.shown, selected, serverNow());
    this.summaryEnum = this.shown.period;
    this.loadFailed = true;
    this.endLoad(false);
    showToastMsg(failure);
    this.redrawIfMounted();
  }

  showBottomSheet(): void {
    const items = SummaryEnum.values.map((p) => p.title);
    this.periodSheetOpen = true;
    this.redrawIfMounted();
    const closed = bottomSheet(
      <SelectBottomSheet
        title="选择时间"
        selectStr={this.shown.period.title}
        items={items}
        onSelect={(i) => {
          this.summaryEnum = SummaryEnum.getValue(items[i]);
          this.showKept();
          void this.getNetWorkData();
        }}
      />,
    );
    void closed.then(() => {
      this.periodSheetOpen = false;
      this.redrawIfMounted();
    });
  }

  async toolBottomStoreList(): Promise<void> {
    // While a switch is under way its store counts as chosen: choosing the store before it again
    // is a switch of its own.
    const selected = this.storeSwitches.chosen(readSelectedStore())?.storeName ?? '';
    void bottomSheet(
      <SelectBottomSheet
        title="切换店铺"
        selectStr={selected}
        items={this.storeList.map((s) => s.storeName ?? '')}
        onSelect={(i) => {
          const store = this.storeList[i];
          // Stores are told apart by name here.
          if ((store.storeName ?? '') === selected) return;
          void this.reqNetSeLectStore(store);
        }}
      />,
    );
  }

  /** Switches the server's selection to `store` and loads its figures; the server and the screen end on the last choice. */
  reqNetSeLectStore(store: StoreInfo): Promise<void> {
    return this.storeSwitches.add(store, async (isCurrent) => {
      // A store the server took is stored by the selection itself, also when overtaken here:
      // the stored store is always the server's.
      const selected = await new LoginVm().configLoginDataCommonSelectStore(store);
      if (!isCurrent()) return;
      // A failure may come after the server took the store (its answer cut off or timed out): it is
      // asked to take the stored store again, without a word, since the user has been told that
      // the switch failed. The stored store, which may be another window's choice, is then loaded.
      if (!selected) {
        await this.reselectStoredStore();
        // The stored store may not be the one shown (a switch overtaken here was taken, or another
        // window's was), nor the period the one chosen meanwhile.
        if (showsChoice(this.shown, readSelectedStore(), this.summaryEnum)) return;
      } else this.showKept();
      await this.getNetWorkData();
    });
  }

  private async reselectStoredStore(): Promise<void> {
    const stored = readSelectedStore();
    if (!stored || !isSelectable(stored)) return;
    await new LoginVm().configLoginDataCommonSelectStore(stored, { quiet: true });
  }

  /**
   * Loads once the selections are settled: those under way answered, one left open carried out.
   * One that cannot be carried out fails the load, whose figures would be of no known store.
   */
  private async settleSelectionsFirst(): Promise<void> {
    const ticket = this.loads.begin();
    const token = TolloSpTool.getToken();
    this.loading = true;
    this.redrawIfMounted();
    const stillLatest = () => this.loads.isCurrent(ticket) && TolloSpTool.getToken() === token;
    let settled: boolean;
    try {
      settled = await new LoginVm().configSettleOpenSelection();
    } catch (error) {
      if (stillLatest()) this.loadRaised(readSelectedStore(), error);
      return;
    }
    // A later load, or another session, carries on from here.
    if (!stillLatest()) return;
    if (settled) return this.getNetWorkData();
    this.failLoad(readSelectedStore(), NETWORK_FAILURE_TEXT);
  }

  /**
   * A load that could not even be asked for ends as a failed one; a session key that cannot
   * encrypt ends the session, as one the server cannot use does.
   */
  private loadRaised(selected: StoreInfo | undefined, error: unknown): void {
    device().log.write(`工作台数据无法请求: ${String(error)}`);
    if (isUsablePublicKey(TolloSpTool.getPublicKey())) {
      this.failLoad(selected, UNREADABLE_LOAD_TEXT);
      return;
    }
    this.endLoad(false);
    this.redrawIfMounted();
    void endUnusableSession('PublicKey', String(error));
  }

  createAppBarTitleWidget(): ComponentChild {
    return (
      <AccountHeader
        storeName={this.shown.store?.storeName ?? ''}
        accountName={this.shown.baseInfoModel?.accountName ?? ''}
        onStoreTap={() => void this.toolBottomStoreList()}
        storeTestId="home-store-name"
      />
    );
  }

  createSummaryItemWidget(comparison: string, title: string, value: string): ComponentChild {
    const shown = formatNumberWithUnit(value);
    return (
      // A group, not a landmark: the card is the one region of the figures.
      // biome-ignore lint/a11y/useSemanticElements: a fieldset groups form controls, these are figures
      <div class="home-measure" role="group" aria-label={title}>
        <span class="home-measure__spoken">
          {spokenMeasure(title, shown, shown !== value, comparison, this.shown.period)}
        </span>
        <span class="home-measure__title" aria-hidden="true">
          {title}
        </span>
        <span class="home-measure__value" aria-hidden="true">
          <span data-testid="summary-value">{shown}</span>
          {shown !== value && (
            <span class="home-measure__unit" data-testid="summary-unit">
              万
            </span>
          )}
        </span>
        <span
          class="home-measure__compare"
          aria-hidden="true"
          data-testid="summary-compare"
          style={{ color: parseHexColor(comparisonColorText(comparison)).css }}
        >
          {comparison}
        </span>
      </div>
    );
  }

  createSummaryWidget(): ComponentChild {
    const m = this.shown.summaryModel;
    const item = (title: string, record: SummaryItem | undefined) =>
      this.createSummaryItemWidget(record?.label ?? '-', title, summaryValueText(record));
    return (
      <section class="home-card home-summary" aria-label="经营数据">
        <div class="home-summary__band">
          <h2 class="home-summary__title">经营数据</h2>
          <span class="home-summary__mark" data-testid="freshness-mark" aria-live="polite">
            {freshnessMark(this.loading, this.shown.arrivedAt, serverNow())}
          </span>
          <button
            type="button"
            class="home-summary__pill mv-touch-target"
            data-testid="period-pill"
            aria-haspopup="dialog"
            aria-expanded={this.periodSheetOpen}
            onClick={() => this.showBottomSheet()}
          >
            {this.shown.period.title}
            <span class="home-summary__pill-arrow" aria-hidden="true" />
          </button>
        </div>
        {/* In pairs: where the four do not fit in one row (large text, a narrow screen), two and two. */}
        <div class="home-summary__measures">
          <div class="home-summary__pairs">
            <div class="home-summary__pair">
              {item('访客数', m?.visitNum)}
              {item('支付订单', m?.payOrderNum)}
            </div>
            <div class="home-summary__pair">
              {item('支付金额', m?.payOrderAmount)}
              {item('客单价', m?.averageOrderValue)}
            </div>
          </div>
        </div>
        <h3 class="home-summary__trend">数据趋势</h3>
        <div class="home-summary__chart" data-testid="home-chart">
          {this.loadFailed && !this.shown.loaded ? (
            this.createLoadFailedWidget()
          ) : (
            <ChartsWidget
              xLabels={this.xLabels}
              dataRows={this.dataRows}
              legends={this.legends}
              colors={this.colors.map((c) => c.value)}
              height={240}
              yTickCount={5}
              strokeWidth={2}
              showDots
              showTooltip
              spokenXLabel={spokenTimeLabel}
              spokenValue={spokenAmount}
            />
          )}
        </div>
      </section>
    );
  }

  /** In the chart's place while nothing could be loaded yet: not "暂无数据", which means an empty period. */
  createLoadFailedWidget(): ComponentChild {
    return (
      <div class="home-summary__failed" role="status">
        <span>数据加载失败</span>
        <button
          type="button"
          class="mv-plain-button mv-plain-button--on-white"
          onClick={() => void this.getNetWorkData()}
        >
          重新加载
        </button>
      </div>
    );
  }

  createFunctionItemWidget(icon: string, onTap: () => void, title: string): ComponentChild {
    if (!title) {
      // The empty cell only keeps the others at a quarter of the row: a tap on it answers as
      // they do, but it is no control for a keyboard or a screen reader to land on.
      return (
        <div class="home-function" onClick={onTap} aria-hidden="true">
          <span class="home-function__icon" />
          <span class="home-function__title" />
        </div>
      );
    }
    return (
      <button type="button" class="home-function" onClick={onTap}>
        {icon ? (
          <img class="home-function__icon" src={imageAsset(icon)} alt="" />
        ) : (
          <span class="home-function__icon" />
        )}
        <span class="home-function__title">{title}</span>
      </button>
    );
  }

  createFunctionWidget(): ComponentChild {
    const soon = () => showToastMsg('敬请期待');
    return (
      <section class="home-card home-functions">
        <h2 class="home-functions__title">常用功能</h2>
        <div class="home-functions__row">
          {this.createFunctionItemWidget('home/home_product_manager.png', soon, '商品管理')}
          {this.createFunctionItemWidget('home/home_order.png', soon, '订单')}
          {this.createFunctionItemWidget('home/home_sale_after.png', soon, '售后')}
          {this.createFunctionItemWidget('', soon, '')}
        </div>
      </section>
    );
  }

  /** The refresher's texts; its line of the last update is the shown figures' arrival, as the mark says. */
  refreshTexts(): RefresherTexts {
    const { arrivedAt } = this.shown;
    if (arrivedAt === undefined) return listRefreshTexts;
    return {
      ...listRefreshTexts,
      lastUpdated: () => listRefreshTexts.lastUpdated(arrivalText(arrivedAt, serverNow())),
    };
  }

  override render(): ComponentChild {
    return (
      // The page's main landmark holds its scroller too, which is a named group.
      <main class="home-page">
        <Refresher
          controller={this.refreshController}
          label="工作台"
          texts={this.refreshTexts()}
          onRefresh={() => void this.getNetWorkData()}
          pullsFrom={pullsFrom}
        >
          <StatusBarBackground class="home-page__background" />
          <div class="home-page__content">
            <h1 class="home-page__title">工作台</h1>
            <div class="home-page__status-gap" />
            {this.createAppBarTitleWidget()}
            <LoadProgressLine loading={this.loading} />
            <OfflineBanner />
            {this.createSummaryWidget()}
            {this.createFunctionWidget()}
          </div>
        </Refresher>
      </main>
    );
  }
}
