import { RefreshController, Refresher, type RefresherTexts } from '@merivo/toolkit';
import { parseHexColor } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';
import { PlainState } from '@/common/base_ui/plain_state';
import { showToastMsg } from '@/common/utils/utils';
import { AccountHeader } from '@/common/widgets/account_header';
import { listRefreshTexts } from '@/common/widgets/list_refresh_texts';
import { SheetIcon } from '@/common/widgets/sheet_icon';
import { StatusBarBackground } from '@/common/widgets/status_bar_background';
import type { StoreInfo } from '@/models/user_model';
import { bottomSheet } from '@/tools/getx_tool';
import { onSelectionEnded } from '@/tools/store_selection';
import { ChartsWidget } from '@/widget/charts_widget';
import { SummaryEnum } from '../enum/summary_enum';
import { appDashboardPorts } from '../query/dashboard_ports';
import { DashboardQuery } from '../query/dashboard_query';
import { type DashboardState, freshnessOf, showsLoadFailure } from '../query/dashboard_state';
import { arrivalText } from '../query/freshness_mark';
import { formatNumberWithUnit } from '../utils/format_number';
import { watchStaleReturns } from '../utils/reload_on_return';
import { spokenAmount, spokenMeasure, spokenTimeLabel } from '../utils/spoken_texts';
import { comparisonColorText, summaryValueText } from '../utils/summary_texts';
import { fillTrendChart } from '../utils/trend_series';
import { LoadProgressLine, OfflineBanner } from '../widgets/dashboard_freshness';
import { SelectBottomSheet } from '../widgets/select_bottom_sheet';
import './home_page.css';

type SummaryItem = { value?: number; label?: string };

/** A press on the chart is the chart's (its guide line follows the finger), never a pull. */
const pullsFrom = (target: EventTarget | null) =>
  !(target instanceof Element && target.closest('.home-summary__chart'));

/**
 * The dashboard of the selected store (tab "工作台"). It loads when it is created, after a
 * period change and after a store switch; the root page keeps it alive between tabs. What it
 * shows is its query's state; the page only draws it and sends it the operator's events.
 */
export class HomePage extends PlainState {
  // Created once and refilled whenever other figures are shown: the chart holds these very lists.
  readonly xLabels: string[] = [];
  readonly dataRows: number[][] = [];
  readonly legends: string[] = [];
  readonly colors = [parseHexColor('#FEAF50'), parseHexColor('##0052D9')];
  readonly refreshController = new RefreshController();
  private query!: DashboardQuery;
  /** The trend the chart's lists were filled from. */
  private filledTrend?: DashboardState['trendList'];
  /** The period sheet is open: the pill says so to a screen reader. */
  private periodSheetOpen = false;
  private stopWatching?: () => void;

  initState(): void {
    this.query = new DashboardQuery(
      appDashboardPorts((ok) => {
        // A pull that asked for the load is answered.
        if (this.refreshController.header.value.status === 'busy')
          this.refreshController.finishRefresh(ok ? 'success' : 'failure');
      }),
    );
    void this.getNetWorkData();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const stopReturns = watchStaleReturns(() => void this.query.refetch(), {
      periodEnded: () => this.query.isStale(),
    });
    const stopSelections = onSelectionEnded(() => this.query.selectionEnded());
    this.stopWatching = () => {
      stopReturns();
      stopSelections();
    };
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopWatching?.();
    this.query.dispose();
    this.refreshController.dispose();
  }

  /** The query's state, with the chart's lists filled from its figures. */
  private get dashboard(): DashboardState {
    const state = this.query.state.value;
    if (state.trendList !== this.filledTrend) {
      this.filledTrend = state.trendList;
      fillTrendChart(state.shown.period, state.trendList ?? [], this);
    }
    return state;
  }

  getNetWorkData(): Promise<void> {
    return this.query.fetch();
  }

  showBottomSheet(): void {
    const items = SummaryEnum.values.map((p) => p.title);
    this.periodSheetOpen = true;
    this.redrawIfMounted();
    const closed = bottomSheet(
      <SelectBottomSheet
        title="选择时间"
        selectStr={this.dashboard.shown.period.title}
        items={items}
        onSelect={(i) => void this.query.chosen(SummaryEnum.getValue(items[i]))}
      />,
    );
    void closed.then(() => {
      this.periodSheetOpen = false;
      this.redrawIfMounted();
    });
  }

  async toolBottomStoreList(): Promise<void> {
    const sheet = this.query.storeSheet();
    void bottomSheet(
      <SelectBottomSheet
        title="切换店铺"
        selectStr={sheet.chosen}
        items={sheet.names}
        onSelect={(i) => {
          const store = sheet.pick(i);
          if (store) void this.reqNetSeLectStore(store);
        }}
      />,
    );
  }

  reqNetSeLectStore(store: StoreInfo): Promise<void> {
    return this.query.storeChosen(store);
  }

  createAppBarTitleWidget(): ComponentChild {
    return (
      <AccountHeader
        storeName={this.dashboard.shown.store?.storeName ?? ''}
        accountName={this.dashboard.shown.baseInfoModel?.accountName ?? ''}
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
          {spokenMeasure(title, shown, shown !== value, comparison, this.dashboard.shown.period)}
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
    const m = this.dashboard.shown.summaryModel;
    const item = (title: string, record: SummaryItem | undefined) =>
      this.createSummaryItemWidget(record?.label ?? '-', title, summaryValueText(record));
    return (
      <section class="home-card home-summary" aria-label="经营数据">
        <div class="home-summary__band">
          <h2 class="home-summary__title">经营数据</h2>
          <span class="home-summary__mark" data-testid="freshness-mark" aria-live="polite">
            {freshnessOf(this.dashboard, this.query.now())}
          </span>
          <button
            type="button"
            class="home-summary__pill mv-touch-target"
            data-testid="period-pill"
            aria-haspopup="dialog"
            aria-expanded={this.periodSheetOpen}
            onClick={() => this.showBottomSheet()}
          >
            {this.dashboard.shown.period.title}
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
          {showsLoadFailure(this.dashboard) ? (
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
          onClick={() => void this.query.refetch()}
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
        {icon ? <SheetIcon class="home-function__icon" path={icon} /> : <span class="home-function__icon" />}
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
    const { arrivedAt } = this.dashboard.shown;
    if (arrivedAt === undefined) return listRefreshTexts;
    return {
      ...listRefreshTexts,
      lastUpdated: () => listRefreshTexts.lastUpdated(arrivalText(arrivedAt, this.query.now())),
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
          onRefresh={() => void this.query.refetch()}
          pullsFrom={pullsFrom}
        >
          <StatusBarBackground class="home-page__background" />
          <div class="home-page__content">
            <h1 class="home-page__title">工作台</h1>
            <div class="home-page__status-gap" />
            {this.createAppBarTitleWidget()}
            <LoadProgressLine loading={this.dashboard.fetching} />
            <OfflineBanner />
            {this.createSummaryWidget()}
            {this.createFunctionWidget()}
          </div>
        </Refresher>
      </main>
    );
  }
}
