import { RequestType } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';
import { BaseListState } from '@/common/base_ui/base_list_state';
import { EgVm } from '@/eg_module/vm/eg_vm';
import { EgListWidget } from '@/eg_module/widgets/eg_list_widget';

/** The photo feed as a stateful list page. */
class EgStateListVState extends BaseListState {
  override isShowAppBar = false;
  override safeAreatop = false;
  vm = new EgVm();

  override componentWillMount(): void {
    super.componentWillMount();
    void this.getNetWorkData({ type: RequestType.firstLoad });
  }

  override async getNetWorkData({ type }: { type: RequestType }): Promise<void> {
    await this.vm.configListData(this.pageIndex);
    this.configSetState(() => {
      this.pageState = this.vm.pageState;
    });
    this.endRefresh(this.vm.pageState, type);
  }

  override tapPlaceHoldWidgetMethod(): void {
    void this.getNetWorkData({ type: RequestType.firstLoad });
  }

  createListView(): ComponentChild {
    return <EgListWidget list={this.vm.dataList} />;
  }
}

export const EgStateListV = EgStateListVState;
