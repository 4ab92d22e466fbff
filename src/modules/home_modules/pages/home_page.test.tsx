import { LoadingOverlay, setCurrentNavigator } from '@merivo/toolkit';
import { NetworkException, VuskNormalExceeption, VuskNormalResponse } from '@merivo/vusk_normal_network';
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRoutes, settle } from '@/common/testing/mount_routes';
import { seedSession, useMemoryStore } from '@/common/testing/seeded_session';
import { EgApis } from '@/eg_module/network/eg_apis';
import { StoreInfo, UserModel } from '@/models/user_model';
import { keepFigures, readKept, sessionOwner } from '@/tools/kept_figures_store';
import { SharedPreferencesTool } from '@/tools/shared_preferences_tool';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { HomePage } from './home_page';

const storeA = new StoreInfo({ storeId: '1001', storeName: '甲店', storeType: 1 });
const storeB = new StoreInfo({ storeId: '1002', storeName: '乙店', storeType: 2 });

type Reply = Promise<VuskNormalResponse>;
const ok = (data: unknown): Reply => Promise.resolve(VuskNormalResponse.success(data));
const summaryOf = (visits: number) => ({ visitNum: { value: visits, label: '-2%' } });
const trendOf = (value: number) => [{ currentTime: '2025-06-02', currentValue: value, compareValue: 1 }];

let summary: ReturnType<typeof vi.spyOn>;
let trend: ReturnType<typeof vi.spyOn>;
let selectStore: ReturnType<typeof vi.spyOn>;

useMemoryStore();

beforeEach(async () => {
  await seedSession({ stores: [storeA, storeB], selected: storeA, publicKey: 'k' });
  summary = vi.spyOn(EgApis.prototype, 'loadStoreSummary').mockImplementation(() => ok(summaryOf(100)));
  trend = vi.spyOn(EgApis.prototype, 'loadStoreTrend').mockImplementation(() => ok(trendOf(5)));
  vi.spyOn(EgApis.prototype, 'loadBaseInfo').mockImplementation(() => ok({ accountName: '店长' }));
  vi.spyOn(EgApis.prototype, 'loadStoreBaseInfo').mockImplementation(() => ok({ storeId: '1001' }));
  selectStore = vi.spyOn(EgApis.prototype, 'loadCommonSelectStore').mockImplementation(() => ok(null));
});

afterEach(() => {
  cleanup();
  setCurrentNavigator(undefined);
});

async function mountHome() {
  mountRoutes([{ name: '/home', page: () => <HomePage /> }], '/home');
  await settle();
}

async function choose(opener: HTMLElement, entry: string) {
  fireEvent.click(opener);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: entry }));
  await settle();
}

const visits = () => screen.getAllByTestId('summary-value')[0].textContent;
const pill = () => screen.getByTestId('period-pill');
const storeName = () => screen.getByTestId('home-store-name').textContent;
const legends = () =>
  [...document.querySelectorAll('.charts-widget__legend-entry')].map((e) => e.textContent);

describe('HomePage loading', () => {
  it('sends the period value and the first store, and shows the replies', async () => {
    await mountHome();
    expect(summary.mock.calls).toEqual([['k', 1]]);
    expect(trend.mock.calls).toEqual([['k', 1]]);
    expect(vi.mocked(EgApis.prototype.loadStoreBaseInfo).mock.calls).toEqual([['k', '1001']]);
    expect([visits(), storeName(), screen.getByText(/^账号名：/).textContent]).toEqual([
      '100',
      '甲店',
      '账号名：店长',
    ]);
    expect(legends()).toEqual(['昨日支付金额', '今日支付金额']);
  });

  it.each([
    ['本周', 2, ['本周支付金额']],
    ['本月', 3, ['本月支付金额']],
  ])('reloads for %s with value %i', async (title, value, shown) => {
    await mountHome();
    summary.mockImplementation(() => ok(summaryOf(200)));
    await choose(pill(), title);
    expect(summary.mock.calls.at(-1)).toEqual(['k', value]);
    expect([pill().textContent, visits(), legends()]).toEqual([title, '200', shown]);
  });

  it('reloads when the same period is chosen again', async () => {
    await mountHome();
    await choose(pill(), '今日');
    expect(summary).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown figures when a reply has the wrong form, and says so once', async () => {
    await mountHome();
    const toast = vi.spyOn(LoadingOverlay, 'showToast');
    summary.mockImplementation(() => ok(summaryOf(300)));
    trend.mockImplementation(() => ok({ code: 500, msg: '系统繁忙', data: null }));
    await choose(pill(), '本月');
    expect([pill().textContent, visits(), legends()]).toEqual([
      '今日',
      '100',
      ['昨日支付金额', '今日支付金额'],
    ]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['数据加载失败']);
  });

  it('after a failed load the pill, the sheet mark, the figures and the legends stay on the last complete period', async () => {
    await mountHome();
    await choose(pill(), '本周');
    const toast = vi.spyOn(LoadingOverlay, 'showToast');
    const refused = () =>
      Promise.resolve(
        VuskNormalResponse.failure(new VuskNormalExceeption('系统繁忙', 500), null, '系统繁忙'),
      );
    summary.mockImplementation(refused);
    trend.mockImplementation(refused);
    await choose(pill(), '本月');
    expect([pill().textContent, visits(), legends()]).toEqual(['本周', '100', ['本周支付金额']]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['系统繁忙']);
    fireEvent.click(pill());
    await settle();
    const marked = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'true');
    expect(marked.map((b) => b.textContent)).toEqual(['本周']);
  });

  it('lets the last choice win: a slower earlier load is dropped whole', async () => {
    await mountHome();
    const pending: ((r: VuskNormalResponse) => void)[] = [];
    trend.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    summary.mockImplementationOnce(() => ok(summaryOf(21))).mockImplementationOnce(() => ok(summaryOf(22)));
    await choose(pill(), '本周');
    await choose(pill(), '本月');
    await act(async () => pending[1](VuskNormalResponse.success(trendOf(8))));
    await act(async () => pending[0](VuskNormalResponse.success(trendOf(7))));
    await settle();
    expect([pill().textContent, visits(), legends()]).toEqual(['本月', '22', ['本月支付金额']]);
  });

  it('says a failed first load failed instead of "暂无数据", and tries again on request', async () => {
    const timeout = () => Promise.resolve(VuskNormalResponse.failure(new NetworkException('数据接收超时')));
    summary.mockImplementation(timeout);
    await mountHome();
    expect(screen.getByText('数据加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    summary.mockImplementation(() => ok(summaryOf(400)));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect([visits(), screen.queryByText('数据加载失败')]).toEqual(['400', null]);
  });
});

describe('HomePage store switch', () => {
  it('selects another store, stores it and reloads', async () => {
    await mountHome();
    await choose(screen.getByRole('button', { name: /^切换店铺/ }), '乙店');
    expect(selectStore.mock.calls).toEqual([['k', '1002', '乙店', 2]]);
    expect(TolloSpTool.getStoreInfo()).toEqual(storeB.toJson());
    expect(summary).toHaveBeenCalledTimes(2);
    expect(storeName()).toBe('乙店');
  });

  it('does nothing for the store already selected', async () => {
    await mountHome();
    await choose(screen.getByRole('button', { name: /^切换店铺/ }), '甲店');
    expect(selectStore).not.toHaveBeenCalled();
    expect(summary).toHaveBeenCalledTimes(1);
  });

  it('ends on the last choice when an earlier selection answers last', async () => {
    const storeC = new StoreInfo({ storeId: '1003', storeName: '丙店', storeType: 1 });
    await TolloSpTool.saveUserInfo(
      new UserModel({ token: 't', publicKey: 'k', storeInfo: [storeA, storeB, storeC] }).toJson(),
    );
    let answerB = () => {};
    selectStore.mockImplementation((_key: string, storeId: string) =>
      storeId === '1002'
        ? new Promise((done) => (answerB = () => done(VuskNormalResponse.success(null))))
        : ok(null),
    );
    await mountHome();
    const opener = () => screen.getByRole('button', { name: /^切换店铺/ });
    await choose(opener(), '乙店');
    await choose(opener(), '丙店');
    await act(async () => answerB());
    await settle();
    expect(selectStore.mock.calls.map((c: unknown[]) => c[1])).toEqual(['1002', '1003']);
    expect(TolloSpTool.getStoreInfo()).toEqual(storeC.toJson());
    expect(storeName()).toBe('丙店');
  });

  it('keeps the old store when the server refuses the selection', async () => {
    await mountHome();
    selectStore.mockImplementation(() =>
      Promise.resolve(VuskNormalResponse.failure(new Error('x') as never, undefined, '店铺已停用')),
    );
    await choose(screen.getByRole('button', { name: /^切换店铺/ }), '乙店');
    expect(TolloSpTool.getStoreInfo()).toEqual(storeA.toJson());
    expect([summary.mock.calls.length, storeName()]).toEqual([1, '甲店']);
  });
});

describe('HomePage without a store', () => {
  it('shows an empty header and "-", sends nothing and offers no store', async () => {
    await SharedPreferencesTool.clear();
    await TolloSpTool.saveUserInfo(new UserModel({ token: 't', publicKey: 'k', storeInfo: [] }).toJson());
    await mountHome();
    expect(storeName()).toBe('');
    const values = screen.getAllByTestId('summary-value').map((v) => v.textContent);
    expect(values.length > 0 && values.every((v) => v === '-')).toBe(true);
    expect(summary).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /^切换店铺/ }));
    await settle();
    expect(screen.getByRole('heading', { name: '切换店铺' })).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('HomePage functions', () => {
  it('offers the three named functions as buttons; the empty fourth cell is none to land on', async () => {
    await mountHome();
    const row = document.querySelector('.home-functions__row')!;
    expect([...row.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '商品管理',
      '订单',
      '售后',
    ]);
    expect(row.children).toHaveLength(4);
    expect(row.children[3].getAttribute('aria-hidden')).toBe('true');
    expect(row.children[3].matches('button, [tabindex]')).toBe(false);
  });
});

describe('HomePage for a screen reader', () => {
  it('reads each measure as one phrase compared with the shown period before it', async () => {
    await mountHome();
    const region = screen.getByRole('group', { name: '访客数' });
    expect(region.querySelector('.home-measure__spoken')?.textContent).toBe('访客数 100，较昨日 下降 2%');
    await choose(pill(), '本月');
    expect(region.querySelector('.home-measure__spoken')?.textContent).toBe('访客数 100，较上月 下降 2%');
  });

  it('says that the pill opens a dialog, and whether it is open', async () => {
    await mountHome();
    expect([pill().getAttribute('aria-haspopup'), pill().getAttribute('aria-expanded')]).toEqual([
      'dialog',
      'false',
    ]);
    fireEvent.click(pill());
    await settle();
    expect(pill().getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(pill().getAttribute('aria-expanded')).toBe('false');
  });
});

describe('HomePage with figures kept on the device', () => {
  const mall = (text: string) => Date.parse(`${text}+08:00`);
  const keptToday = (arrivedAt: string, storeId = '1001') =>
    keepFigures(sessionOwner(), {
      storeId,
      period: 1,
      arrivedAt: mall(arrivedAt),
      summary: summaryOf(42),
      trend: trendOf(3),
      account: { accountName: '店长' },
    });
  let answer: () => void = () => {};

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(mall('2026-06-10T15:30:00'));
    await seedSession({ stores: [storeA, storeB], selected: storeA, token: 'tk', publicKey: 'k' });
    // The fresh summary waits until the test lets it come.
    summary.mockImplementation(
      () => new Promise((done) => (answer = () => done(VuskNormalResponse.success(summaryOf(100))))),
    );
  });
  afterEach(() => vi.useRealTimers());

  const mark = () => screen.getByTestId('freshness-mark').textContent;

  it('draws the kept figures of today in the first render, then the fresh ones with their time', async () => {
    await keptToday('2026-06-10T09:05:00');
    await mountHome();
    expect([visits(), mark(), pill().textContent]).toEqual(['42', '刷新中...', '今日']);
    expect(screen.getByTestId('home-progress')).toBeTruthy();
    await act(async () => answer());
    await settle();
    expect([visits(), mark()]).toEqual(['100', '最后更新于 15:30']);
    expect(screen.queryByTestId('home-progress')).toBeNull();
    expect(readKept().figures.map((e) => [e.storeId, e.period, e.arrivedAt])).toEqual([
      ['1001', 1, mall('2026-06-10T15:30:00')],
    ]);
  });

  it.each([
    ['of yesterday', '2026-06-09T23:59:00', '1001'],
    ['of another store', '2026-06-10T09:05:00', '1002'],
  ])('shows nothing kept %s', async (_what, arrivedAt, storeId) => {
    await keptToday(arrivedAt, storeId);
    await mountHome();
    expect([visits(), mark()]).toEqual(['-', '刷新中...']);
  });
});
