import { RefreshController } from '@merivo/toolkit';
import { type PageState, RequestType } from '@merivo/vusk_normal_tool';
import { configEndRefresh } from '@/common/utils/utils';
import { BaseGetXController } from './base_getx_controller';
import type { VuskAbstracRefreshMehod } from './vusk_abstrac_refresh';

/**
 * The controller of a controller list page. Its start creates the refresh controller and
 * requests the first page (kind 3); `getNetWorkData` ends each load with `endRefresh` and
 * announces the new items with `update()`.
 */
export class BaseGetXListController extends BaseGetXController implements VuskAbstracRefreshMehod {
  pageIndex = 1;
  refreshController: RefreshController | undefined;

  override onInit(): void {
    super.onInit();
    this.configRefreshController();
    void this.getNetWorkData({ type: RequestType.firstLoad });
  }

  override onClose(): void {
    super.onClose();
    this.refreshController?.dispose();
  }

  configRefreshController(): void {
    this.refreshController = new RefreshController();
  }

  configRefresh(): void {
    this.pageIndex = 1;
    void this.getNetWorkData({ type: RequestType.refresh });
  }

  configLoading(): void {
    this.pageIndex += 1;
    void this.getNetWorkData({ type: RequestType.loadMore });
  }

  endRefresh(pageState: PageState, type: RequestType): PageState {
    const result = configEndRefresh(this.refreshController, pageState, type);
    if (type !== RequestType.loadMore) this.pageState.value = result;
    return result;
  }
}
