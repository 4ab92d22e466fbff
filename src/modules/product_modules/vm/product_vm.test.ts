import { PageState } from '@merivo/vusk_normal_tool';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductVM } from '@/modules/product_modules/vm/product_vm';
import { DemoMockApis } from '@/network/apis/demo_mock_apis';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A model whose mock source draws the given digits in turn. */
function modelDrawing(...draws: number[]) {
  const vm = new ProductVM();
  vm.mockApis = new DemoMockApis(() => draws.shift() ?? 0);
  return vm;
}

async function load(vm: ProductVM, page: number) {
  const pending = vm.configListData(false, page);
  await vi.advanceTimersByTimeAsync(500);
  await pending;
}

describe('ProductVM.configListData', () => {
  it.each([
    ['a full page', [0], [1], 20, PageState.dataFetchState],
    ['an empty first page', [1], [1], 0, PageState.emptyDataState],
    ['two full pages', [0, 0], [1, 2], 40, PageState.dataFetchState],
    ['an empty second page', [0, 1], [1, 2], 20, PageState.noMoreDataState],
    ['page 1 after three pages', [0, 0, 0, 0], [1, 2, 3, 1], 20, PageState.dataFetchState],
    ['an empty page 1 after a full one', [0, 1], [1, 1], 0, PageState.emptyDataState],
  ])('%s gives %s records', async (_, draws, pages, count, state) => {
    const vm = modelDrawing(...draws);
    for (const page of pages) await load(vm, page);
    expect(vm.dataList).toHaveLength(count);
    expect(vm.pageState).toBe(state);
  });

  it('appends the records of later pages in order', async () => {
    const vm = modelDrawing(0, 0);
    await load(vm, 1);
    await load(vm, 2);
    expect([vm.dataList[0].title, vm.dataList[20].title, vm.dataList[39].desc]).toEqual([
      'Demo 0',
      'Demo 20',
      'Demo 39 desc',
    ]);
  });
});
