import { instanceRegistry } from '@merivo/toolkit';
import { PageState, RequestType } from '@merivo/vusk_normal_tool';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseGetXListController } from './base_getx_list_controller';
import { BaseGetXlistV } from './base_getx_list_v';
import { BaseListState } from './base_list_state';

afterEach(() => {
  cleanup();
  instanceRegistry.delete(FeedController);
});

/** Pages of items as a server would give them; an answer per request, in order. */
type Answer = { items: string[]; state: PageState };

let answers: Answer[] = [];
let requests: { type: RequestType; page: number }[] = [];
let listPage: FeedPage | undefined;

class FeedPage extends BaseListState {
  items: string[] = [];
  override componentWillMount() {
    super.componentWillMount();
    listPage = this;
    void this.getNetWorkData({ type: RequestType.firstLoad });
  }
  override getNetWorkData({ type }: { type: RequestType }) {
    requests.push({ type, page: this.pageIndex });
    const answer = answers.shift()!;
    this.items = type === RequestType.loadMore ? [...this.items, ...answer.items] : answer.items;
    this.endRefresh(answer.state, type);
  }
  override tapPlaceHoldWidgetMethod() {
    void this.getNetWorkData({ type: RequestType.firstLoad });
  }
  createListView() {
    return (
      <ul>
        {this.items.map((i) => (
          <li key={i}>{i}</li>
        ))}
      </ul>
    );
  }
}

class FeedController extends BaseGetXListController {
  items: string[] = [];
  override getNetWorkData({ type }: { type: RequestType }) {
    requests.push({ type, page: this.pageIndex });
    const answer = answers.shift()!;
    this.items = type === RequestType.loadMore ? [...this.items, ...answer.items] : answer.items;
    this.endRefresh(answer.state, type);
    this.update();
  }
}

class FeedGetXPage extends BaseGetXlistV<FeedController> {
  protected readonly controllerType = FeedController;
  protected createController() {
    return new FeedController();
  }
  createListView() {
    return <p>{this.controller.items.join(',')}</p>;
  }
}

const footerText = () => document.querySelector('[data-refresher="footer"] .mv-refresher__text')?.textContent;

describe('BaseListState', () => {
  it('shows the first page, then the placeholder on an empty answer, and reloads without resetting the page', () => {
    requests = [];
    answers = [
      { items: [], state: PageState.emptyDataState },
      { items: ['a'], state: PageState.dataFetchState },
    ];
    render(<FeedPage />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    listPage!.pageIndex = 4;
    fireEvent.click(screen.getByText('刷新'));
    expect(screen.getByText('a')).toBeTruthy();
    expect(requests).toEqual([
      { type: RequestType.firstLoad, page: 1 },
      { type: RequestType.firstLoad, page: 4 },
    ]);
  });

  it('on a load-more that reached the end shows "没有更多" and keeps its own state and items', () => {
    requests = [];
    answers = [
      { items: ['a'], state: PageState.dataFetchState },
      { items: ['b'], state: PageState.noMoreDataState },
      { items: ['x'], state: PageState.dataFetchState },
    ];
    render(<FeedPage />);
    act(() => listPage!.configLoading());
    expect(footerText()).toBe('没有更多');
    expect(listPage!.pageState).toBe(PageState.dataFetchState);
    act(() => listPage!.configRefresh());
    expect(requests.map((r) => r.page)).toEqual([1, 2, 1]);
    expect(screen.getByText('x')).toBeTruthy();
    expect(footerText()).toBe('下拉刷新');
  });

  it('keeps the items on a failed load-more, says "失败了", and asks for the same page when tried again', () => {
    requests = [];
    answers = [
      { items: ['a'], state: PageState.dataFetchState },
      { items: [], state: PageState.erroronlyTotal },
      { items: ['b'], state: PageState.dataFetchState },
    ];
    render(<FeedPage />);
    act(() => listPage!.configLoading());
    expect(footerText()).toBe('失败了');
    expect(screen.getByText('a')).toBeTruthy();
    expect(listPage!.refreshController!.beginLoad()).toBe(true);
    act(() => listPage!.configLoading());
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
    expect(listPage!.items).toEqual(['a', 'b']);
  });

  it('after a failed refresh, which leaves the items shown, loads more from the page after them', () => {
    requests = [];
    answers = [
      { items: ['a'], state: PageState.dataFetchState },
      { items: ['b'], state: PageState.dataFetchState },
      { items: [], state: PageState.erroronlyTotal },
      { items: ['c'], state: PageState.dataFetchState },
    ];
    render(<FeedPage />);
    act(() => listPage!.configLoading());
    act(() => listPage!.configRefresh());
    expect(listPage!.refreshController!.beginLoad()).toBe(true);
    act(() => listPage!.configLoading());
    expect(requests.map((r) => r.page)).toEqual([1, 2, 1, 3]);
  });
});

describe('BaseGetXlistV with BaseGetXListController', () => {
  it('requests the first page when the controller starts and rebuilds the list on each update', () => {
    requests = [];
    answers = [
      { items: ['p1'], state: PageState.dataFetchState },
      { items: ['p2'], state: PageState.noMoreDataState },
    ];
    render(<FeedGetXPage />);
    expect(screen.getByText('p1')).toBeTruthy();
    const c = instanceRegistry.find(FeedController)!;
    act(() => c.configLoading());
    expect(screen.getByText('p1,p2')).toBeTruthy();
    expect(c.pageState.value).toBe(PageState.dataFetchState);
    expect(footerText()).toBe('没有更多');
    expect(requests).toEqual([
      { type: RequestType.firstLoad, page: 1 },
      { type: RequestType.loadMore, page: 2 },
    ]);
  });
});
