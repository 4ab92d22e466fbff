import { LoadingOverlay } from '@merivo/toolkit';
import { PageState } from '@merivo/vusk_normal_tool';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductListController } from '@/modules/product_modules/controllers/product_list_controller';
import { DemoMockApis } from '@/network/apis/demo_mock_apis';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A started controller whose mock source draws the given digits in turn. */
async function startedDrawing(...draws: number[]) {
  const c = new ProductListController();
  c.vm.mockApis = new DemoMockApis(() => draws.shift() ?? 0);
  c.onInit();
  await vi.advanceTimersByTimeAsync(500);
  return c;
}

async function run(step: () => void) {
  step();
  await vi.advanceTimersByTimeAsync(500);
}

describe('ProductListController.getNetWorkData', () => {
  it('first loads twenty cards with the loading text and announces them', async () => {
    const c = new ProductListController();
    c.vm.mockApis = new DemoMockApis(() => 4);
    const updates = vi.fn();
    c.addListener(updates);
    c.onInit();
    expect(LoadingOverlay.current?.text).toBe('加载中...');
    await vi.advanceTimersByTimeAsync(500);
    expect([c.vm.dataList.length, c.pageState.value, LoadingOverlay.current]).toEqual([
      20,
      PageState.dataFetchState,
      undefined,
    ]);
    expect(updates).toHaveBeenCalledOnce();
  });

  it('shows the placeholder after an empty first answer, and its reload loads the same page', async () => {
    const c = await startedDrawing(1, 0);
    expect(c.pageState.value).toBe(PageState.emptyDataState);
    await run(() => c.tapPlaceHoldWidgetMethod());
    expect([c.pageIndex, c.vm.dataList.length, c.pageState.value]).toEqual([1, 20, PageState.dataFetchState]);
  });

  it.each([
    ['two pull-ups', [0, 0, 0], ['load', 'load'], 3, 60],
    ['a pull-down after two pull-ups', [0, 0, 0, 0], ['load', 'load', 'refresh'], 1, 20],
    ['an empty pull-down', [0, 1], ['refresh'], 1, 0],
  ] as const)('%s (draws %j, steps %j): page %i with %i cards', async (_, draws, steps, pageIndex, cards) => {
    const c = await startedDrawing(...draws);
    for (const s of steps) await run(() => (s === 'load' ? c.configLoading() : c.configRefresh()));
    expect([c.pageIndex, c.vm.dataList.length]).toEqual([pageIndex, cards]);
  });

  it('keeps the cards after an empty pull-up and reports that there is no more', async () => {
    const c = await startedDrawing(0, 1);
    c.refreshController!.beginLoad();
    await run(() => c.configLoading());
    expect(c.vm.dataList).toHaveLength(20);
    expect(c.pageState.value).toBe(PageState.dataFetchState);
    expect(c.refreshController!.isNoMore).toBe(true);
  });
});
