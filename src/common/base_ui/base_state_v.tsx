import {
  afterNextFrame,
  type Color,
  CommonPlaceHoldType,
  createScaffolWidget,
  PageState,
  type RequestType,
  type VuskAbsAttribute,
  type VuskAbstractNetWork,
  type VuskNormalLifeCycleAbs,
} from '@merivo/vusk_normal_tool';
import { Component, type ComponentChild } from 'preact';
import { PlaceHoldPage } from '@/common/widgets/place_hold_page';
import { configLoadWidget } from '@/common/widgets/widgets';
import { currentGoback } from '@/tools/getx_tool';

/** A page with its own mutable state: it answers the hooks, the base composes the screen. */
export abstract class BaseStateV<P = object, S = object>
  extends Component<P, S>
  implements VuskAbsAttribute, VuskNormalLifeCycleAbs, VuskAbstractNetWork
{
  isNeedScaffol = true;
  isShowAppBar = true;
  isNeedSafeArea = true;
  safeAreatop = true;
  readonly safeAreaBottom = false;
  placeHoldType = CommonPlaceHoldType.emptyData;
  pageState: PageState = PageState.initializedState;
  private mounted = false;

  configIsNeedScaffol(): boolean {
    return this.isNeedScaffol;
  }
  configIsShowAppBar(): boolean {
    return this.isShowAppBar;
  }
  createAppBarTitleStr(): string | undefined {
    return undefined;
  }
  createAppBarTitleWidget(): ComponentChild | undefined {
    return undefined;
  }
  configleadingCallbak(): void {
    currentGoback();
  }
  configScallBackgroundColor(): Color | undefined {
    return undefined;
  }
  configIsNeedSafeArea(): boolean {
    return this.isNeedSafeArea;
  }
  configSafeAreaTop(): boolean {
    return this.safeAreatop;
  }
  configSafeAreaBottom(): boolean {
    return this.safeAreaBottom;
  }
  configIsshowLoading(): boolean {
    return false;
  }
  configPageState(): PageState {
    return this.pageState;
  }
  configLoadWidget(): ComponentChild {
    return configLoadWidget();
  }
  createEmptyWidget(): ComponentChild {
    return (
      <PlaceHoldPage placeHoldType={this.placeHoldType} callback={() => this.tapPlaceHoldWidgetMethod()} />
    );
  }
  abstract createBody(): ComponentChild;
  tapPlaceHoldWidgetMethod(): void {}

  configDefault(): void {}
  interfaceRenderingCompleted(): void {}
  getNetWorkData(_options: { type: RequestType }): void | Promise<void> {}

  /** Applies `change` and rebuilds, only while the page is on screen; later changes are dropped. */
  configSetState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.forceUpdate();
  }

  override componentWillMount(): void {
    this.mounted = true;
    this.configDefault();
  }

  override componentDidMount(): void {
    afterNextFrame(() => {
      if (this.mounted) this.interfaceRenderingCompleted();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  render(): ComponentChild {
    return createScaffolWidget(this);
  }
}
