import { describe, expect, it } from 'vitest';
import { DemoVM } from '@/vm/demo_vm';

describe('DemoVM', () => {
  it('counts up from 0 and resets to 0', () => {
    const vm = new DemoVM();
    expect(vm.model.count).toBe(0);
    vm.incrementCounter();
    vm.incrementCounter();
    vm.incrementCounter();
    expect(vm.model.count).toBe(3);
    vm.resetCounter();
    expect(vm.model.count).toBe(0);
  });
});
