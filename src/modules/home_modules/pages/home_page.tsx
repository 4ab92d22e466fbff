import { device } from '@merivo/device';
import { parseHexColor } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';
import { PlainState } from '@/common/base_ui/plain_state';
import { imageAsset } from '@/common/utils/image_asset';
import { showToastMsg } from '@/common/utils/utils';
import { AccountHeader } from '@/common/widgets/account_header';
import { EgApis } from '@/eg_module/network/eg_apis';
import { LoginVm } from '@/eg_module/vm/login_vm';
import type { BaseInfoModel } from '@/models/base_info_model';
import { type StoreInfo, UserModel } from '@/models/user_model';
import { bottomSheet } from '@/tools/getx_tool';
import { readSelectedStore } from '@/tools/selected_store';
import { readStoredUser } from '@/tools/stored_session';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { ChartsWidget } from '@/widget/charts_widget';
import { SummaryEnum } from '../enum/summary_enum';
import type { SummaryModel } from '../models/summary_model';
import type { TrendModel } from '../models/trend_model';
import { dashboardLoad } from '../utils/dashboard_load';
import { dashboardFailureText, readDashboardReplies, UNREADABLE_LOAD_TEXT } from '../utils/dashboard_replies';
import { formatNumberWithUnit } from '../utils/format_number';
import { LatestLoad } from '../utils/latest_load';
import { watchStaleReturns } from '../utils/reload_on_return';
import { comparisonColorText, summaryValueText } from '../utils/summary_texts';
import { fillTrendChart } from '../utils/trend_series';
import { SelectBottomSheet } from '../widgets/select_bottom_sheet';
import './home_page.css';
import { StatusBarBackground } from '@/common/widgets/status_bar_background';

type SummaryItem = { value?: number; label?: string };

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
   * none of it, so the pill, the sheet's mark, the figures and the chart agree on one period.
   */
  private shown: { period: SummaryEnum; summaryModel?: SummaryModel; baseInfoModel?: BaseInfoModel } = {
    period: SummaryEnum.today,
  };
  private readonly loads = new LatestLoad();
  private readonly storeChoices = new LatestLoad();
  private storeSwitch: Promise<void> = Promise.resolve();
  /** The last load failed; before any complete load the chart's place says so. */
  private loadFailed = false;
  private everLoaded = false;
  private stopWatching?: () => void;

  initState(): void {
    this.userModel = readStoredUser() ?? new UserModel();
    this.storeList = this.userModel.storeInfo ?? [];
    void this.getNetWorkData();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.stopWatching = watchStaleReturns(() => void this.getNetWorkData());
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopWatching?.();
  }

  private redraw(period: SummaryEnum): void {
    this.shown = { period, summaryModel: this.summaryModel, baseInfoModel: this.baseInfoModel };
    this.redrawIfMounted();
  }

  async getNetWorkData(): Promise<void> {
    const store = this.userModel.storeInfo?.[0];
    // A session without a store has nothing to load; the pill still follows the choice.
    if (!store) {
      this.redraw(this.summaryEnum);
      return;
    }
    const ticket = this.loads.begin();
    const period = this.summaryEnum;
    const publicKey = TolloSpTool.getPublicKey();
    const load = dashboardLoad(this.apis, publicKey, period.value, store.storeId);
    // The store's record is only logged: the figures do not wait for it.
    void load.storeBase.then((storeBase) => {
      if (this.loads.isCurrent(ticket))
        device().log.write(`value[3].data: ${JSON.stringify(storeBase.data ?? null)}`);
    });
    const [summary, trend, account] = await load.figures;
    // A later choice has started its own load: these replies must not overwrite it.
    if (!this.loads.isCurrent(ticket)) return;
    const read = readDashboardReplies(summary.data, trend.data, account.data);
    const failure =
      dashboardFailureText([summary, trend, account]) ?? (read.complete ? undefined : UNREADABLE_LOAD_TEXT);
    if (failure !== undefined) {
      // One toast for the load; the choice falls back to what is shown.
      this.summaryEnum = this.shown.period;
      this.loadFailed = true;
      showToastMsg(failure);
      this.redrawIfMounted();
      return;
    }
    this.summaryModel = read.summaryModel;
    this.trendList = read.trendList;
    this.baseInfoModel = read.baseInfoModel;
    this.loadFailed = false;
    this.everLoaded = true;
    fillTrendChart(period, this.trendList ?? [], this);
    this.redraw(period);
  }

  showBottomSheet(): void {
    const items = SummaryEnum.values.map((p) => p.title);
    void bottomSheet(
      <SelectBottomSheet
        title="选择时间"
        selectStr={this.shown.period.title}
        items={items}
        onSelect={(i) => {
          this.summaryEnum = SummaryEnum.getValue(items[i]);
          void this.getNetWorkData();
        }}
      />,
    );
  }

  async toolBottomStoreList(): Promise<void> {
    const selected = readSelectedStore()?.storeName ?? '';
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

  /**
   * Store switches go to the server one at a time, and a switch that a newer choice overtook
   * while it waited is not sent: the server's selection and the stored one end on the last choice.
   */
  reqNetSeLectStore(store: StoreInfo): Promise<void> {
    const ticket = this.storeChoices.begin();
    const isCurrent = () => this.storeChoices.isCurrent(ticket);
    this.storeSwitch = this.storeSwitch.then(async () => {
      if (!isCurrent()) return;
      const selected = await new LoginVm().configLoginDataCommonSelectStore(store);
      if (!selected || !isCurrent()) return;
      await TolloSpTool.saveStoreInfo(store);
      await this.getNetWorkData();
    });
    return this.storeSwitch;
  }

  createAppBarTitleWidget(): ComponentChild {
    return (
      <AccountHeader
        storeName={readSelectedStore()?.storeName ?? ''}
        accountName={this.shown.baseInfoModel?.accountName ?? ''}
        onStoreTap={() => void this.toolBottomStoreList()}
        storeTestId="home-store-name"
      />
    );
  }

  createSummaryItemWidget(comparison: string, title: string, value: string): ComponentChild {
    const shown = formatNumberWithUnit(value);
    return (
      <section class="home-measure" aria-label={title}>
        <span class="home-measure__title">{title}</span>
        <span class="home-measure__value">
          <span data-testid="summary-value">{shown}</span>
          {shown !== value && (
            <span class="home-measure__unit" data-testid="summary-unit">
              万
            </span>
          )}
        </span>
        <span
          class="home-measure__compare"
          data-testid="summary-compare"
          style={{ color: parseHexColor(comparisonColorText(comparison)).css }}
        >
          {comparison}
        </span>
      </section>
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
          <button
            type="button"
            class="home-summary__pill"
            data-testid="period-pill"
            onClick={() => this.showBottomSheet()}
          >
            {this.shown.period.title}
            <span class="home-summary__pill-arrow" aria-hidden="true" />
          </button>
        </div>
        <div class="home-summary__measures">
          {item('访客数', m?.visitNum)}
          {item('支付订单', m?.payOrderNum)}
          {item('支付金额', m?.payOrderAmount)}
          {item('客单价', m?.averageOrderValue)}
        </div>
        <h3 class="home-summary__trend">数据趋势</h3>
        <div class="home-summary__chart" data-testid="home-chart">
          {this.loadFailed && !this.everLoaded ? (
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
        <button type="button" class="mv-plain-button" onClick={() => void this.getNetWorkData()}>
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

  override render(): ComponentChild {
    return (
      <div class="home-page">
        <StatusBarBackground class="home-page__background" />
        <main class="home-page__content">
          <div class="home-page__status-gap" />
          {this.createAppBarTitleWidget()}
          {this.createSummaryWidget()}
          {this.createFunctionWidget()}
        </main>
      </div>
    );
  }
}
