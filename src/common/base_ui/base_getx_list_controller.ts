import { RefreshController } from '@merivo/toolkit';
import { type PageState, RequestType } from '@merivo/vusk_normal_tool';
import { BaseGetXController } from './base_getx_controller';
import { endPagedLoad, startPagedLoad } from './list_paging';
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
    startPagedLoad(this, RequestType.firstLoad);
  }

  override onClose(): void {
    super.onClose();
    this.refreshController?.dispose();
  }

  configRefreshController(): void {
    this.refreshController = new RefreshController();
  }

  configRefresh(): void {
    startPagedLoad(this, RequestType.refresh);
  }

  configLoading(): void {
    startPagedLoad(this, RequestType.loadMore);
  }

  endRefresh(pageState: PageState, type: RequestType): PageState {
    return endPagedLoad(this, pageState, type, (state) => {
      this.pageState.value = state;
    });
  }
}
