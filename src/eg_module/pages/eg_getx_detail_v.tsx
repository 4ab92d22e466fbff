import { device } from '@merivo/device';
import { screenMetrics } from '@merivo/toolkit';
import { Color, PageState } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';
import { BaseGetXController } from '@/common/base_ui/base_getx_controller';
import { BaseGetXV } from '@/common/base_ui/base_getx_v';
import { TuChongItem } from '@/eg_module/models/tu_chong_model';
import { DetailVm } from '@/eg_module/vm/detail_vm';
import { EgDetailWidget } from '@/eg_module/widgets/eg_detail_widget';
import { currentGetArguments } from '@/tools/getx_tool';

/** Controller of the photo detail in its controller variant. */
export class EgGetxDetailVC extends BaseGetXController {
  vm = new DetailVm();
  override scallBackGroundColor: Color | undefined = Color.black;

  override onInit(): void {
    super.onInit();
    this.getNetWorkData();
  }

  override getNetWorkData(): void {
    this.pageState.value = PageState.initializedState;
    const item = currentGetArguments();
    // Opened without a post, the page shows its bar over an empty column, as the stateful one does.
    if (item instanceof TuChongItem) this.vm.configDetailImageModelList(item, screenMetrics.value.width);
    else device().log.write('警告: 未能获取到路由参数，详情页可能无法正常显示');
    this.pageState.value = PageState.dataFetchState;
  }
}

export class EgGetxDetailV extends BaseGetXV<EgGetxDetailVC> {
  protected readonly controllerType = EgGetxDetailVC;
  protected createController() {
    return new EgGetxDetailVC();
  }

  createBody(): ComponentChild {
    return <EgDetailWidget images={this.controller.vm.images} />;
  }
}
