import { AppNavigator, setCurrentNavigator } from '@merivo/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DemoC } from '@/pages/demo_c';

afterEach(() => setCurrentNavigator(undefined));

describe('DemoC', () => {
  it('announces every change of the counter', () => {
    const c = new DemoC();
    const updates = vi.fn();
    c.addListener(updates);
    c.tapIncrementCounter();
    c.tapIncrementCounter();
    expect([c.vm.model.count, updates.mock.calls.length]).toEqual([2, 2]);
    c.tapResetCounter();
    expect([c.vm.model.count, updates.mock.calls.length]).toEqual([0, 3]);
  });

  it('is titled DemoV once started', () => {
    const c = new DemoC();
    c.onInit();
    expect(c.appBarTitleStr).toBe('DemoV');
  });

  it('opens the product list', () => {
    const nav = new AppNavigator(
      [
        { name: '/demo', page: () => null },
        { name: '/demo_list', page: () => null },
      ],
      { transitionMs: 0 },
    );
    setCurrentNavigator(nav);
    nav.start('/demo');
    new DemoC().tapToDemoList();
    expect(nav.topPage?.name).toBe('/demo_list');
  });
});
