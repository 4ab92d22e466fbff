import { type InstanceClass, instanceRegistry } from '@merivo/toolkit';
import {
  type Color,
  createScaffolWidget,
  type PageState,
  type VuskAbsAttribute,
} from '@merivo/vusk_normal_tool';
import { Component, type ComponentChild } from 'preact';
import { PlaceHoldPage } from '@/common/widgets/place_hold_page';
import { configLoadWidget } from '@/common/widgets/widgets';
import type { BaseGetXController } from './base_getx_controller';

/**
 * A page whose state lives in a controller: the controller is found in the registry by its
 * class (created and started on first use), and the page rebuilds when an observable value
 * it read changes.
 */
export abstract class BaseGetXV<C extends BaseGetXController, P = object>
  extends Component<P>
  implements VuskAbsAttribute
{
  /** The controller's class, the key it is registered under. */
  protected abstract readonly controllerType: InstanceClass<C>;
  protected abstract createController(): C;

  get controller(): C {
    return instanceRegistry.findOrCreate(this.controllerType, () => this.createController());
  }

  configIsNeedScaffol(): boolean {
    return true;
  }
  configIsShowAppBar(): boolean {
    return this.controller.isShowAppBar;
  }
  createAppBarTitleStr(): string | undefined {
    return this.controller.appBarTitleStr;
  }
  configleadingCallbak(): void {
    this.controller.tapNormalBack();
  }
  configScallBackgroundColor(): Color | undefined {
    return this.controller.scallBackGroundColor;
  }
  configIsNeedSafeArea(): boolean {
    return true;
  }
  configSafeAreaTop(): boolean {
    return this.controller.safeAreatop;
  }
  configSafeAreaBottom(): boolean {
    return false;
  }
  configIsshowLoading(): boolean {
    return this.controller.isShowLoading.value;
  }
  configPageState(): PageState {
    return this.controller.pageState.value;
  }
  configLoadWidget(): ComponentChild {
    return configLoadWidget();
  }
  createEmptyWidget(): ComponentChild {
    const c = this.controller;
    return <PlaceHoldPage placeHoldType={c.placeHoldType} callback={() => c.tapPlaceHoldWidgetMethod()} />;
  }
  tapPlaceHoldWidgetMethod(): void {
    this.controller.tapPlaceHoldWidgetMethod();
  }
  abstract createBody(): ComponentChild;

  render(): ComponentChild {
    return createScaffolWidget(this);
  }
}
