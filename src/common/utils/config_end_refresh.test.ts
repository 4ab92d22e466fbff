/*
 * Runs configEndRefresh against real RefreshControllers and checks both the state it returns and
 * what it leaves in header and footer. The helper end() first opens the load that matches the
 * request kind, then reads the two signals straight after the call. Fake timers keep a finished
 * header from falling back to idle before it is read.
 */
import { RefreshController } from '@merivo/toolkit';
import { PageState, RequestType } from '@merivo/vusk_normal_tool';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configEndRefresh } from './utils';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const P = PageState;
const { refresh, loadMore, firstLoad } = RequestType;

/** Starts what the kind starts, ends it through configEndRefresh, reads header and footer. */
function end(state: PageState, type: RequestType) {
  // A first load begins nothing on the controller, so the finishRefresh it ends with finds no open
  // header.
  const c = new RefreshController();
  if (type === loadMore) c.beginLoad();
  else if (type === refresh) c.beginRefresh();
  const returned = configEndRefresh(c, state, type);
  return { returned, header: c.header.value, footer: c.footer.value };
}

// A refresh or first load that ends in noMoreDataState touches both ends: finishRefresh('success')
// for the header, then finishLoad('noMore') for the footer.
describe('configEndRefresh', () => {
  it.each([
    // state after the load, kind, returned state, header result, footer result
    [P.errorState, refresh, P.errorState, 'failure', undefined],
    [P.erroronlyTotal, firstLoad, P.erroronlyTotal, 'failure', undefined],
    [P.errorshowRelesh, refresh, P.errorshowRelesh, 'failure', undefined],
    [P.noMoreDataState, refresh, P.noMoreDataState, 'success', 'noMore'],
    [P.noMoreDataState, firstLoad, P.noMoreDataState, 'success', 'noMore'],
    [P.dataFetchState, refresh, P.dataFetchState, 'success', undefined],
    [P.emptyDataState, firstLoad, P.emptyDataState, 'success', undefined],
    [P.initializedState, refresh, P.initializedState, 'success', undefined],
  ])(
    '%s after kind %i returns %s, header %s, footer %s',
    (state, type, returned, headerResult, footerResult) => {
      const r = end(state, type);
      expect(r.returned).toBe(returned);
      // A first load opened no header, so the header stays idle rather than showing the result.
      const header = type === firstLoad ? { status: 'idle' } : { status: 'done', result: headerResult };
      expect(r.header).toEqual(header);
      expect(r.footer.result).toBe(footerResult);
    },
  );

  // Only the no-more row changes its state: noMoreDataState with loadMore finishes the footer as
  // 'noMore' but returns dataFetchState, as the list still has data to show. An ordinary success
  // puts the footer back to idle.
  it.each([
    [P.errorState, P.errorState, { status: 'done', result: 'failure' }],
    [P.errorshowRelesh, P.errorshowRelesh, { status: 'done', result: 'failure' }],
    [P.noMoreDataState, P.dataFetchState, { status: 'done', result: 'noMore' }],
    [P.dataFetchState, P.dataFetchState, { status: 'idle' }],
    [P.emptyDataState, P.emptyDataState, { status: 'idle' }],
  ])(
    'a load-more ending in %s returns %s and leaves the footer %j, the header alone',
    (state, returned, footer) => {
      const r = end(state, loadMore);
      expect(r.returned).toBe(returned);
      expect(r.footer).toEqual(footer);
      expect(r.header).toEqual({ status: 'idle' });
    },
  );

  // The returned state is worked out before the controller is looked at, so a page without one
  // gets the same answer.
  it.each([
    [P.noMoreDataState, loadMore, P.dataFetchState],
    [P.noMoreDataState, refresh, P.noMoreDataState],
    [P.errorState, loadMore, P.errorState],
  ])('without a controller %s after kind %i still returns %s', (state, type, returned) => {
    expect(configEndRefresh(undefined, state, type)).toBe(returned);
  });

  it('marks the footer no-more at once after a refresh that reached the last page', () => {
    const c = new RefreshController();
    c.beginRefresh();
    configEndRefresh(c, P.noMoreDataState, refresh);
    // A footer marked no-more refuses to begin another load. The mark also outlasts the header's
    // result, which is gone within the 1000 ms advanced below.
    expect(c.beginLoad()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.header.value.status).toBe('idle');
    expect(c.footer.value.result).toBe('noMore');
  });
});
