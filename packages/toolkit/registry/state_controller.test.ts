import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { StateController } from './state_controller';

describe('StateController', () => {
  it('notifies listeners and readers of updates on every update, until a listener is removed', () => {
    const c = new StateController();
    const heard: string[] = [];
    const remove = c.addListener(() => heard.push('listener'));
    const stop = effect(() => {
      heard.push(`region ${c.updates.value}`);
    });
    c.update();
    remove();
    c.update();
    stop();
    expect(heard).toEqual(['region 0', 'region 1', 'listener', 'region 2']);
  });

  it('tells the listeners after one that throws, and the regions, before the error comes out', () => {
    const c = new StateController();
    const heard: string[] = [];
    c.addListener(() => {
      throw new Error('listener broke');
    });
    c.addListener(() => heard.push('second listener'));
    expect(() => c.update()).toThrow('listener broke');
    expect([heard, c.updates.value]).toEqual([['second listener'], 1]);
  });
});
