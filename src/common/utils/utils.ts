import { LoadingOverlay, type RefreshController, type RefreshResult } from '@merivo/toolkit';
import { PageState, RequestType } from '@merivo/vusk_normal_tool';
import { ScreeTool } from './screen_tool';

/** The loading indicator with a status text, in the dark style, until the next dismissal. */
export function showNormalLoadMsg(text: string): void {
  LoadingOverlay.show(text, 'dark');
}

/** A dark, centred message that hides itself after the toast display time. */
export function showToastMsg(text: string): void {
  LoadingOverlay.showToast(text, 'dark');
}

/** The states of a load that failed. */
export function isFailedPageState(pageState: PageState): boolean {
  return (
    pageState === PageState.errorState ||
    pageState === PageState.erroronlyTotal ||
    pageState === PageState.errorshowRelesh
  );
}

/**
 * Reports the end of a list load to the refresh controller and answers the page's state:
 * failures end as failure, the last page as no-more (a load-more then counts as data present).
 */
export function configEndRefresh(
  controller: RefreshController | undefined,
  pageState: PageState,
  type: RequestType,
): PageState {
  const failed = isFailedPageState(pageState);
  const lastOnLoad = pageState === PageState.noMoreDataState && type === RequestType.loadMore;
  const result: RefreshResult = failed ? 'failure' : lastOnLoad ? 'noMore' : 'success';
  const state = lastOnLoad ? PageState.dataFetchState : pageState;
  if (!controller) return state;
  if (type === RequestType.loadMore) {
    controller.finishLoad(result);
    return state;
  }
  controller.finishRefresh(result);
  if (state === PageState.noMoreDataState) controller.finishLoad('noMore');
  return state;
}

/** The bottom system inset, or 20 on a screen without one. */
export function configSafeBottomHeight(): number {
  const inset = ScreeTool.bottomBarHeight;
  return inset !== 0 ? inset : 20;
}
