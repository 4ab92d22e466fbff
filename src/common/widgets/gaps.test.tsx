/*
 * Checks that the spacers follow the current screen scale. The metrics are set before Gaps is
 * read, because each getter builds its element at the scale of that moment.
 */
import { computeScreenMetrics, screenMetrics } from '@merivo/toolkit';
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Gaps } from './gaps';

afterEach(() => {
  cleanup();
  screenMetrics.value = computeScreenMetrics(390, 844);
});

describe('Gaps', () => {
  it('scales vertical gaps by the height factor and horizontal ones by the width factor', () => {
    // 351 / 390 is 0.9 and 1688 / 844 is 2, so 15 becomes 30px high and 10 becomes 9px wide.
    screenMetrics.value = computeScreenMetrics(351, 1688);
    const { container } = render(
      <div>
        {Gaps.vGap15}
        {Gaps.hGap10}
      </div>,
    );
    const [v, h] = [...container.firstElementChild!.children] as HTMLElement[];
    expect(v.style.height).toBe('30px');
    expect(h.style.width).toBe('9px');
  });
});
