import { device } from '@merivo/device';
import { isJsonObject } from '@merivo/vusk_normal_network';
import { type Color, parseHexColor } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';
import { BaseStateV } from '@/common/base_ui/base_state_v';
import { showToastMsg } from '@/common/utils/utils';
import { EgApis } from '@/eg_module/network/eg_apis';
import { readReplyRecord } from '@/models/record_format_error';
import { dashboardFailureText, UNREADABLE_LOAD_TEXT } from '@/modules/home_modules/utils/dashboard_replies';
import { currentGetParams } from '@/tools/getx_tool';
import { keepStoreRecord, keptStoreRecord, sessionOwner } from '@/tools/kept_figures_store';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { UtilsNetworkManagerTool } from '@/tools/utils_network_manager_tool';
import { conFigNetWorkImage } from '@/tools/utils_tool';
import { isBlankStoreInfo, StoreInfoModel } from '../models/store_info_model';
import { padInfoLabel } from '../utils/label_padding';
import './store_info_page.css';

/**
 * A store's registration: the store and the business entity behind it. The record last received
 * in this session shows at once, also without network; without one, a failed load says why and
 * offers to load again.
 */
export class StoreInfoPage extends BaseStateV {
  apis = new EgApis();
  storeInfoModel?: StoreInfoModel;
  /** Why the last load brought nothing, while nothing is shown. */
  loadFailure?: string;
  /** The last load brought nothing, whatever is shown. */
  private lastLoadFailed = false;
  private stopWatching?: () => void;

  override componentWillMount(): void {
    super.componentWillMount();
    this.initState();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Also under a kept record: what shows is from before the failed load.
    this.stopWatching = UtilsNetworkManagerTool.onNetworkReturn(() => {
      if (this.lastLoadFailed) void this.getNetWorkData();
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopWatching?.();
  }

  initState(): void {
    const kept = keptStoreRecord(currentGetParams().storeId);
    if (kept) this.storeInfoModel = readReplyRecord(kept.data, StoreInfoModel.fromJson);
    void this.getNetWorkData();
  }

  override async getNetWorkData(): Promise<void> {
    const { storeId } = currentGetParams();
    const owner = sessionOwner();
    const response = await this.apis.loadStoreBaseInfo(TolloSpTool.getPublicKey(), storeId);
    device().log.write(`value[0].data: ${JSON.stringify(response.data ?? null)}`);
    const { data } = response;
    // No data (a transport failure) or data it cannot read as the record.
    const model = readReplyRecord(data, StoreInfoModel.fromJson);
    const failure = dashboardFailureText([response]) ?? UNREADABLE_LOAD_TEXT;
    // A failure (a business error's envelope reads as an empty record), or a success without a
    // record, brings nothing: a kept record stays under the message, else the message shows.
    if (!response.ok || !model || !isJsonObject(data) || isBlankStoreInfo(model)) {
      this.lastLoadFailed = true;
      if (this.storeInfoModel) showToastMsg(failure);
      this.configSetState(() => {
        this.loadFailure = this.storeInfoModel ? undefined : failure;
      });
      return;
    }
    this.lastLoadFailed = false;
    if (response.ok && storeId !== undefined)
      void keepStoreRecord(owner, { storeId, arrivedAt: Date.now(), data });
    this.configSetState(() => {
      this.storeInfoModel = model;
      this.loadFailure = undefined;
    });
  }

  /** In place of the cards while nothing could be loaded: what went wrong, and a way to try again. */
  createLoadFailedWidget(failure: string): ComponentChild {
    const offline = !UtilsNetworkManagerTool.networkAvailable.value;
    return (
      <section class="store-info__card store-info__failed" role="alert">
        <p class="store-info__failed-text">{offline ? '网络未连接，店铺信息暂时无法加载' : failure}</p>
        <button
          type="button"
          class="mv-plain-button mv-plain-button--on-white"
          onClick={() => {
            this.configSetState(() => {
              this.loadFailure = undefined;
            });
            void this.getNetWorkData();
          }}
        >
          重新加载
        </button>
      </section>
    );
  }

  override createAppBarTitleWidget(): ComponentChild {
    return <span class="store-info__bar-title">店铺信息</span>;
  }

  override configScallBackgroundColor(): Color {
    return parseHexColor('#F6F6F8');
  }

  /** One row: the label right-aligned in a nine-wide column, then the picture or the text. */
  createLabelItemWidget(
    label: string,
    { imgBody, value }: { imgBody?: ComponentChild; value?: string } = {},
  ) {
    return (
      <div class="store-info__row">
        <span class="store-info__label" data-testid="info-label">
          {padInfoLabel(label)}
        </span>
        <div class="store-info__value" data-testid="info-value">
          {imgBody ?? value ?? ''}
        </div>
      </div>
    );
  }

  createMainInfoWidget(): ComponentChild {
    const main = this.storeInfoModel?.mainInfo;
    return (
      <section class="store-info__card">
        <h2 class="store-info__heading">经营主体信息</h2>
        {this.createLabelItemWidget('经营主体名称：', { value: main?.mainName })}
        {this.createLabelItemWidget('营业执照：', {
          imgBody: conFigNetWorkImage('fitWidth', main?.enterpriseLicense ?? '', 80, {
            borderRadius: 10,
            alt: '营业执照',
          }),
        })}
        {this.createLabelItemWidget('统一社会信用代码：', { value: main?.enterpriseCode })}
        {this.createLabelItemWidget('咨询电话：', { value: main?.administratorsPhone })}
        {this.createLabelItemWidget('公司地址：', { value: main?.address })}
      </section>
    );
  }

  override createBody(): ComponentChild {
    if (this.loadFailure !== undefined && !this.storeInfoModel) {
      return <div class="store-info">{this.createLoadFailedWidget(this.loadFailure)}</div>;
    }
    return (
      <div class="store-info">
        <section class="store-info__card">
          <h2 class="store-info__heading">店铺信息</h2>
          <p class="store-info__store">店铺名称：{this.storeInfoModel?.storeName ?? ''}</p>
        </section>
        {this.createMainInfoWidget()}
      </div>
    );
  }
}
