import { RefreshController, Refresher } from '@merivo/toolkit';
import { type PageState, RequestType } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';
import { listRefreshTexts } from '@/common/widgets/list_refresh_texts';
import { BaseStateV } from './base_state_v';
import { endPagedLoad, startPagedLoad } from './list_paging';
import type { VuskAbstracRefreshMehod, VuskAbstracRefreshWidget } from './vusk_abstrac_refresh';

/**
 * A stateful page showing a paged list with pull-down refresh and load-more. A page supplies
 * `createListView` and `getNetWorkData`, which ends each load with `endRefresh`.
 */
export abstract class BaseListState<P = object, S = object>
  extends BaseStateV<P, S>
  implements VuskAbstracRefreshWidget, VuskAbstracRefreshMehod
{
  pageIndex = 1;
  refreshController: RefreshController | undefined;

  override configDefault(): void {
    this.configRefreshController();
  }

  configRefreshController(): void {
    this.refreshController = new RefreshController();
  }

  abstract createListView(): ComponentChild;

  /** The list's name for a screen reader: the page's title, where it has one. */
  configListLabel(): string {
    return this.createAppBarTitleStr() ?? '列表';
  }

  createBody(): ComponentChild {
    return this.createRefreshWidget();
  }

  createRefreshWidget(): ComponentChild {
    this.refreshController ??= new RefreshController();
    return (
      <Refresher
        controller={this.refreshController}
        label={this.configListLabel()}
        texts={listRefreshTexts}
        onRefresh={() => this.configRefresh()}
        onLoad={() => this.configLoading()}
      >
        {this.createListView()}
      </Refresher>
    );
  }

  configRefresh(): void {
    startPagedLoad(this, RequestType.refresh);
  }

  configLoading(): void {
    startPagedLoad(this, RequestType.loadMore);
  }

  endRefresh(pageState: PageState, type: RequestType): PageState {
    return endPagedLoad(this, pageState, type, (state) =>
      this.configSetState(() => {
        this.pageState = state;
      }),
    );
  }
}
