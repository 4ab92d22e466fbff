import { BackInterceptorScope, guardFirstEntry, TabController, TabView } from '@merivo/toolkit';
import { CommonKeepAliverWrapper } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';
import { BaseStateV } from '@/common/base_ui/base_state_v';
import { showToastMsg } from '@/common/utils/utils';
import { StoreInfo } from '@/models/user_model';
import { HomePage } from '@/modules/home_modules/pages/home_page';
import { MessagePage } from '@/modules/message_page';
import { MinePage } from '@/modules/mine_modules/pages/mine_page';
import { OperatePage } from '@/modules/operate_page';
import { readSelectedStore } from '@/tools/selected_store';
import { storeSwitchesElsewhere } from '@/tools/session_elsewhere';
import { list } from '../models/tab_item_model';
import { DoubleBackGuard, nowMicros } from '../utils/double_back';
import { RootTabWidget, tabKey } from '../widgets/root_tab_widget';
import './root_page.css';

/** The signed-in user's main screen: four tab pages, kept alive, above the tab bar. */
export class RootPage extends BaseStateV {
  tabController!: TabController;
  /** Holds `lastPopTime`, the time of the last back press here. */
  readonly backGuard = new DoubleBackGuard();
  mineStoreInfo?: StoreInfo;
  /** The store switches made in other windows that the tab pages were built after. */
  private switchesElsewhere = 0;

  override configIsNeedScaffol(): boolean {
    return false;
  }

  override configIsShowAppBar(): boolean {
    return false;
  }

  override configSafeAreaTop(): boolean {
    return false;
  }

  override componentWillMount(): void {
    this.initState();
  }

  initState(): void {
    this.tabController = new TabController(list.length, 0);
    // Only the tab bar changes tabs.
    this.tabController.swipeEnabled.value = false;
    super.componentWillMount();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    guardFirstEntry();
  }

  /** The back action on this page: refused with a hint, unless it is the second press within a second. */
  readonly onBackPress = (): boolean => {
    if (this.backGuard.press(nowMicros())) return false;
    showToastMsg('再按一次退出应用');
    return true;
  };

  configChangeIndex(index: number): void {
    if (index === 3) {
      // A new record on every tap, so the account page shows a store switched meanwhile.
      this.mineStoreInfo = readSelectedStore() ?? new StoreInfo();
    }
    void tabKey.current?.configSelectIndex(index);
    this.configSetState(() => this.tabController.jumpTo(index));
  }

  configTabBar(): ComponentChild {
    return <RootTabWidget stateKey={tabKey} onTapItem={(index) => this.configChangeIndex(index)} />;
  }

  configTabBarView(): ComponentChild {
    // After a store switch in another window the dashboard and 我的 start again on the new store.
    const round = storeSwitchesElsewhere.value;
    if (round !== this.switchesElsewhere) {
      this.switchesElsewhere = round;
      if (this.mineStoreInfo) this.mineStoreInfo = readSelectedStore() ?? new StoreInfo();
    }
    return (
      <TabView controller={this.tabController}>
        {[
          <CommonKeepAliverWrapper key={`home-${round}`} child={<HomePage />} />,
          <CommonKeepAliverWrapper key="message" child={<MessagePage />} />,
          <CommonKeepAliverWrapper key="operate" child={<OperatePage />} />,
          <CommonKeepAliverWrapper
            key={`mine-${round}`}
            child={<MinePage selectStore={this.mineStoreInfo} />}
          />,
        ]}
      </TabView>
    );
  }

  override createBody(): ComponentChild {
    return (
      <div class="root-page">
        <BackInterceptorScope onBack={this.onBackPress} />
        <div class="root-page__tabs">{this.configTabBarView()}</div>
        {this.configTabBar()}
      </div>
    );
  }
}
