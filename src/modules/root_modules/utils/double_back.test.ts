import { describe, expect, it } from 'vitest';
import { DoubleBackGuard } from './double_back';

const S = 1_000_000;

describe('DoubleBackGuard', () => {
  it.each([
    ['a single press', [0], [false]],
    ['two presses exactly 1 s apart', [0, S], [false, true]],
    ['two presses 1.000001 s apart', [0, S + 1], [false, false]],
    ['presses at 0, 1.5 and 2.2 s', [0, 1.5 * S, 2.2 * S], [false, false, true]],
    ['a slow pair, then a quick one', [0, 1.2 * S, 3 * S, 3.4 * S], [false, false, false, true]],
  ])('%s', (_name, presses, leaves) => {
    const guard = new DoubleBackGuard();
    expect(presses.map((t) => guard.press(t + 5 * S))).toEqual(leaves);
  });

  it('measures the window from the previous press, also after a leave', () => {
    const guard = new DoubleBackGuard();
    guard.press(0);
    expect(guard.press(0.9 * S)).toBe(true);
    expect(guard.press(1.8 * S)).toBe(true);
    expect(guard.lastPopTime).toBe(1.8 * S);
  });
});
