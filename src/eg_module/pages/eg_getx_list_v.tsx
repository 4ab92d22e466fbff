import { RequestType } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';
import { BaseGetXListController } from '@/common/base_ui/base_getx_list_controller';
import { BaseGetXlistV } from '@/common/base_ui/base_getx_list_v';
import { EgVm } from '@/eg_module/vm/eg_vm';
import { EgListWidget } from '@/eg_module/widgets/eg_list_widget';

/** Controller of the photo feed in its controller variant. */
export class EgGetxListC extends BaseGetXListController {
  override isShowAppBar = false;
  override safeAreatop = false;
  vm = new EgVm();

  override async getNetWorkData({ type }: { type: RequestType }): Promise<void> {
    await this.vm.configListData(this.pageIndex);
    this.update();
    this.pageState.value = this.endRefresh(this.vm.pageState, type);
  }

  override tapPlaceHoldWidgetMethod(): void {
    void this.getNetWorkData({ type: RequestType.firstLoad });
  }
}

/** The photo feed as a controller list page. */
export class EgGetxListV extends BaseGetXlistV<EgGetxListC> {
  protected readonly controllerType = EgGetxListC;
  protected createController() {
    return new EgGetxListC();
  }

  createListView(): ComponentChild {
    return <EgListWidget list={this.controller.vm.dataList} />;
  }
}
