/** The data state of a page; members are compared by identity only. */
export enum PageState {
  initializedState = 'initializedState',
  loadingState = 'loadingState',
  dataFetchState = 'dataFetchState',
  noMoreDataState = 'noMoreDataState',
  emptyDataState = 'emptyDataState',
  errorState = 'errorState',
  errorshowRelesh = 'errorshowRelesh',
  erroronlyTotal = 'erroronlyTotal',
}

/** The kind of placeholder page a page shows for empty or failed data. */
export enum CommonPlaceHoldType {
  emptyData = 'emptyData',
}

/** Request kinds of a data load. */
export const RequestType = { refresh: 1, loadMore: 2, firstLoad: 3 } as const;
export type RequestType = (typeof RequestType)[keyof typeof RequestType];
