import type { RefreshController } from '@merivo/toolkit';
import type { PageState, RequestType } from '@merivo/vusk_normal_tool';
import type { ComponentChild } from 'preact';

/** The elements of a refreshable list page. */
export interface VuskAbstracRefreshWidget {
  createRefreshWidget(): ComponentChild;
}

/** The paging of a refreshable list: page counter, refresh controller, the three request kinds. */
export interface VuskAbstracRefreshMehod {
  pageIndex: number;
  refreshController: RefreshController | undefined;
  configRefreshController(): void;
  /** Pull-down: page 1, request kind 1. */
  configRefresh(): void;
  /** End of list: next page, request kind 2. */
  configLoading(): void;
  /** Reports the end of a load; answers the state the page takes. */
  endRefresh(pageState: PageState, type: RequestType): PageState;
}
