import { type PageState, RequestType } from '@merivo/vusk_normal_tool';
import { configEndRefresh, isFailedPageState } from '@/common/utils/utils';
import type { VuskAbstracRefreshMehod } from './vusk_abstrac_refresh';

// The paging that both list bases share: the page counter of each request kind and the
// report at the end of a load. The bases differ only in where the page's state lives.

type PagedList = Pick<VuskAbstracRefreshMehod, 'pageIndex' | 'refreshController'> & {
  getNetWorkData(options: { type: RequestType }): void | Promise<void>;
};

/** The page a list had reached when its running refresh began. */
const reachedBeforeRefresh = new WeakMap<PagedList, number>();

/** Starts a load: a refresh goes back to page 1, a load-more takes the next page, a first load keeps it. */
export function startPagedLoad(list: PagedList, type: RequestType): void {
  if (type === RequestType.refresh) {
    reachedBeforeRefresh.set(list, list.pageIndex);
    list.pageIndex = 1;
  } else if (type === RequestType.loadMore) list.pageIndex += 1;
  void list.getNetWorkData({ type });
}

/**
 * Reports the end of a load to the list's indicator and answers the state the page takes; a
 * refresh or first load hands it to `apply`, a load-more leaves the page's own state alone.
 * A failed load-more gives its page number back, so that trying again asks for the same page; a
 * failed refresh leaves the items shown, so the next load-more asks for the page after them.
 */
export function endPagedLoad(
  list: PagedList,
  pageState: PageState,
  type: RequestType,
  apply: (state: PageState) => void,
): PageState {
  const result = configEndRefresh(list.refreshController, pageState, type);
  // The page that failed to come is the one the next try asks for.
  if (type === RequestType.loadMore && isFailedPageState(pageState)) list.pageIndex -= 1;
  if (type === RequestType.refresh) {
    const reached = reachedBeforeRefresh.get(list);
    reachedBeforeRefresh.delete(list);
    if (reached !== undefined && isFailedPageState(pageState)) list.pageIndex = reached;
  }
  if (type !== RequestType.loadMore) apply(result);
  return result;
}
