import { TabController, TabView, useRoute } from '@merivo/toolkit';
import {
  BtnLayoutType,
  Color,
  CommonKeepAliverWrapper,
  VuskAppBarGenerator,
  VuskBtnWidget,
} from '@merivo/vusk_normal_tool';
import { Component, type ComponentChild } from 'preact';
import { configSafeBottomHeight } from '@/common/utils/utils';
import { EgGetxListV } from '@/eg_module/pages/eg_getx_list_v';
import { EgStateListV } from '@/eg_module/pages/eg_state_list_v';
import { CloseIcon, SwitchIcon } from '@/eg_module/widgets/eg_icons';
import { currentGoback } from '@/tools/getx_tool';
import './eg_v.css';

/** The close button shows only where there is a route to go back to. */
function CloseBtn() {
  if (!VuskAppBarGenerator.isFirstPage(useRoute())) return <div />;
  return (
    <button type="button" class="eg-page__close" aria-label="关闭" onClick={() => currentGoback()}>
      <CloseIcon size={28} />
    </button>
  );
}

/** The two variants of the photo feed as swipeable tabs, with a switch between them. */
class _EgPageState extends Component {
  readonly pages: ComponentChild[] = [
    <div class="eg-page__tab" data-variant="getx">
      <EgGetxListV />
    </div>,
    <div class="eg-page__tab" data-variant="state">
      <EgStateListV />
    </div>,
  ];
  readonly tabController = new TabController(2, 0);
  currentIndex = 0;

  private readonly switchToOther = () => {
    this.tabController.animateTo(this.currentIndex !== 1 ? 1 : 0);
  };

  createBottomTipWidget(): ComponentChild {
    return (
      <VuskBtnWidget
        layoutType={BtnLayoutType.topImg}
        width={60}
        height={60}
        space={0}
        radius={16}
        bgColor={new Color(0x66000000)}
        image={
          <span class="eg-page__switch-icon">
            <SwitchIcon />
          </span>
        }
        text={this.currentIndex === 0 ? 'State' : 'GetX'}
        fontSize={12}
        textColor={Color.white}
        onTap={this.switchToOther}
      />
    );
  }

  createCloseBtn(): ComponentChild {
    return <CloseBtn />;
  }

  render() {
    // The tab controller's index drives the label, whether a tap or a swipe moved it.
    this.currentIndex = this.tabController.index.value;
    const bottom = `${configSafeBottomHeight() + 10}px`;
    return (
      <div class="eg-page">
        <div class="eg-page__view">
          <TabView controller={this.tabController}>
            <CommonKeepAliverWrapper child={this.pages[0]} />
            <CommonKeepAliverWrapper child={this.pages[1]} />
          </TabView>
        </div>
        <nav aria-label="列表切换">
          <div class="eg-page__switch" data-testid="eg-switch" style={{ bottom }}>
            {this.createBottomTipWidget()}
          </div>
          <div class="eg-page__close-slot" style={{ bottom }}>
            {this.createCloseBtn()}
          </div>
        </nav>
      </div>
    );
  }
}

export const EgPage = _EgPageState;
