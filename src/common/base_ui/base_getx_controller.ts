import { StateController } from '@merivo/toolkit';
import {
  afterNextFrame,
  type Color,
  CommonPlaceHoldType,
  PageState,
  type RequestType,
  type VuskAbstractNetWork,
} from '@merivo/vusk_normal_tool';
import { signal } from '@preact/signals';
import { currentGoback } from '@/tools/getx_tool';

/** The state of a controller page, kept in the instance registry while its route lives. */
export class BaseGetXController extends StateController implements VuskAbstractNetWork {
  placeHoldType = CommonPlaceHoldType.emptyData;
  readonly pageState = signal(PageState.initializedState);
  isShowAppBar = true;
  appBarTitleStr = '';
  safeAreatop = true;
  scallBackGroundColor: Color | undefined = undefined;
  readonly isShowLoading = signal(false);
  private open = false;

  override onInit(): void {
    this.open = true;
    afterNextFrame(() => {
      if (this.open) void this.configWidgetRenderingCompleted();
    });
  }

  override onClose(): void {
    this.open = false;
  }

  async configWidgetRenderingCompleted(): Promise<void> {}
  getNetWorkData(_options: { type: RequestType }): void | Promise<void> {}
  tapPlaceHoldWidgetMethod(): void {}

  /** Closes the current route. */
  tapNormalBack(): void {
    currentGoback();
  }
}
