import { CommonPlaceHoldType } from '@merivo/vusk_normal_tool';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaceHoldPage } from './place_hold_page';

afterEach(cleanup);

function mount() {
  const callback = vi.fn();
  const view = render(<PlaceHoldPage placeHoldType={CommonPlaceHoldType.emptyData} callback={callback} />);
  return { callback, ...view };
}

describe('PlaceHoldPage', () => {
  it('shows the picture slot, a gap of 15, "暂无数据", a gap of 15 and the reload button, in this order', () => {
    const { container } = mount();
    const column = container.querySelector('[data-place-hold] > div')!;
    const parts = [...column.children].map((e) =>
      e.textContent ? e.textContent : `gap ${(e as HTMLElement).style.height}`,
    );
    expect(parts).toEqual(['我是空数据,需要修改,来我这', 'gap 15px', '暂无数据', 'gap 15px', '刷新']);
  });

  it('gives the title size 14 at weight 500, and the button 100 × 40, round 20, in the primary colour', () => {
    mount();
    const title = screen.getByText('暂无数据');
    expect([title.style.fontSize, title.style.fontWeight, title.style.textAlign]).toEqual([
      '14px',
      '500',
      'center',
    ]);
    const button = screen.getByRole('button', { name: '刷新' });
    expect([button.style.width, button.style.minHeight, button.style.borderRadius]).toEqual([
      '100px',
      '40px',
      '20px',
    ]);
    expect(button.style.background).toContain('--mv-primary');
    const label = screen.getByText('刷新');
    expect([label.style.color, label.style.fontWeight, label.style.fontSize]).toEqual([
      'rgba(255, 255, 255, 1)',
      '700',
      '14px',
    ]);
  });

  it('calls its callback from the reload button, and answers the parts by index', () => {
    const { callback } = mount();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(callback).toHaveBeenCalledTimes(1);
    const page = new PlaceHoldPage({ placeHoldType: CommonPlaceHoldType.emptyData, callback });
    expect([3, 0, 5].map((i) => page.configPlaceWidget(i))).toEqual([null, null, null]);
  });
});
