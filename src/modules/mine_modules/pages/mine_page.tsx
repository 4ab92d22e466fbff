import { BtnLayoutType, Color, parseHexColor, VuskBtnWidget } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';
import { PlainState } from '@/common/base_ui/plain_state';
import { showToastMsg } from '@/common/utils/utils';
import { AccountHeader } from '@/common/widgets/account_header';
import { UserC } from '@/controllers/user_c';
import { EgApis } from '@/eg_module/network/eg_apis';
import { BaseInfoModel } from '@/models/base_info_model';
import { readReplyRecord } from '@/models/record_format_error';
import type { StoreInfo } from '@/models/user_model';
import { readSelectedStore } from '@/tools/selected_store';
import { UtilsNetworkManagerTool } from '@/tools/utils_network_manager_tool';
import { MineRoutersTool } from '../tools/mine_routers_tool';
import './mine_page.css';
import { StatusBarBackground } from '@/common/widgets/status_bar_background';

interface MinePageProps {
  /** The store as the root page last read it; a new record on every tap of the tab. */
  selectStore?: StoreInfo;
}

/** The account tab ("我的"): the store, the account, the store information and sign-out. */
export class MinePage extends PlainState<MinePageProps> {
  apis = new EgApis();
  baseInfoModel?: BaseInfoModel;
  selectStore?: StoreInfo;
  private stopWatching?: () => void;

  initState(): void {
    this.selectStore = this.props.selectStore ?? readSelectedStore();
    void this.getNetWorkData();
  }

  override componentDidUpdate(previous: MinePageProps): void {
    // A new record (identity, not contents) is shown; an absent one leaves the store as it is.
    const next = this.props.selectStore;
    if (next && next !== previous.selectStore) {
      this.selectStore = next;
      this.forceUpdate();
    }
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // An account name that could not come (a start without network) is asked for once it is back.
    this.stopWatching = UtilsNetworkManagerTool.onNetworkReturn(() => {
      if (!this.baseInfoModel) void this.getNetWorkData();
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopWatching?.();
  }

  async getNetWorkData(): Promise<void> {
    const response = await this.apis.loadBaseInfo();
    const model = readReplyRecord(response.data, BaseInfoModel.fromJson);
    if (!model) return;
    this.baseInfoModel = model;
    this.redrawIfMounted();
  }

  createAppBarTitleWidget(): ComponentChild {
    return (
      <AccountHeader
        storeName={this.selectStore?.storeName ?? ''}
        accountName={this.baseInfoModel?.accountName ?? ''}
        storeTestId="mine-store-name"
      />
    );
  }

  createFunctionItemWidget(onTap: () => void, title: string): ComponentChild {
    return (
      <button type="button" class="mine-function" onClick={onTap}>
        <span>{title}</span>
        <span class="mine-function__arrow" aria-hidden="true" />
      </button>
    );
  }

  createFunctionWidget(): ComponentChild {
    return (
      <section class="mine-card">
        {this.createFunctionItemWidget(
          () => void MineRoutersTool.pushStoreInfoPage(this.selectStore?.storeId ?? ''),
          '店铺信息',
        )}
        <div class="mine-card__line" />
        {this.createFunctionItemWidget(() => showToastMsg('敬请期待'), '设置')}
      </section>
    );
  }

  override render(): ComponentChild {
    return (
      <div class="mine-page">
        <StatusBarBackground class="mine-page__background" />
        <main class="mine-page__content">
          <div class="mine-page__status-gap" />
          {this.createAppBarTitleWidget()}
          {this.createFunctionWidget()}
          <div class="mine-page__signout">
            <VuskBtnWidget
              layoutType={BtnLayoutType.text}
              height={40}
              bgColor={parseHexColor('#B7141B')}
              radius={20}
              text="退出登录"
              textColor={Color.white}
              fontSize={15}
              onTap={() => void UserC.current.logOut()}
            />
          </div>
        </main>
      </div>
    );
  }
}
