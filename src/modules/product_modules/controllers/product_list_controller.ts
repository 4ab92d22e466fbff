import { RequestType } from '@merivo/vusk_normal_tool';
import { BaseGetXListController } from '@/common/base_ui/base_getx_list_controller';
import { ProductVM } from '@/modules/product_modules/vm/product_vm';

/** Shared by the lists of all four status tabs: they show the same cards. */
export class ProductListController extends BaseGetXListController {
  vm = new ProductVM();

  override async getNetWorkData({ type }: { type: RequestType }): Promise<void> {
    await this.vm.configListData(type === RequestType.firstLoad, this.pageIndex);
    this.update();
    this.pageState.value = this.endRefresh(this.vm.pageState, type);
  }

  override tapPlaceHoldWidgetMethod(): void {
    void this.getNetWorkData({ type: RequestType.firstLoad });
  }
}
