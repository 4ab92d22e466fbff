import { LoadingOverlay } from '@merivo/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoMockApis, MOCK_DRAW_SWITCH, randomDigit } from '@/network/apis/demo_mock_apis';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

async function settle<T>(pending: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(500);
  return pending;
}

describe('DemoMockApis.getDemoList', () => {
  it.each([
    [1, 'Demo 0', 'Demo 19'],
    [2, 'Demo 20', 'Demo 39'],
    [4, 'Demo 60', 'Demo 79'],
  ])('page %s holds twenty records from %s to %s', async (page, first, last) => {
    const list = await settle(new DemoMockApis(() => 0).getDemoList(false, page));
    expect(list).toHaveLength(20);
    expect(list[0]).toEqual({ title: first, desc: `${first} desc` });
    expect(list[19].title).toBe(last);
  });

  it.each([
    [1, 0],
    [0, 20],
    [2, 20],
    [9, 20],
  ])('the draw %s gives %s records', async (draw, count) => {
    expect(await settle(new DemoMockApis(() => draw).getDemoList(false, 1))).toHaveLength(count);
  });

  it('answers only after half a second', async () => {
    let answered = false;
    void new DemoMockApis(() => 0).getDemoList(false, 1).then(() => {
      answered = true;
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
  });

  it.each([
    [true, '加载中...'],
    [false, undefined],
  ])('with showLoading %s shows %s while it waits, and nothing after', async (showLoading, text) => {
    const pending = new DemoMockApis(() => 0).getDemoList(showLoading, 1);
    expect(LoadingOverlay.current?.text).toBe(text);
    await settle(pending);
    expect(LoadingOverlay.current).toBeUndefined();
  });
});

describe('randomDigit', () => {
  it('follows the test switch outside production builds', () => {
    localStorage.setItem(MOCK_DRAW_SWITCH, '1');
    expect([randomDigit(), randomDigit()]).toEqual([1, 1]);
  });

  it('draws integers from 0 to 9 without the switch', () => {
    localStorage.setItem(MOCK_DRAW_SWITCH, '12');
    const draws = Array.from({ length: 200 }, randomDigit);
    expect(draws.every((d) => Number.isInteger(d) && d >= 0 && d <= 9)).toBe(true);
  });
});
