import { setCurrentNavigator } from '@merivo/toolkit';
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountRoutes } from '@/common/testing/mount_routes';
import { bottomSheet } from '@/tools/getx_tool';
import { SelectBottomSheet } from './select_bottom_sheet';

afterEach(() => {
  cleanup();
  setCurrentNavigator(undefined);
});

function openSheet(items: string[], selectStr: string) {
  const { nav } = mountRoutes([{ name: '/home', page: () => <p>home</p> }], '/home');
  const onSelect = vi.fn<(i: number) => void>();
  const depthWhenSelected: number[] = [];
  onSelect.mockImplementation(() => depthWhenSelected.push(nav.stack.value.length));
  act(
    () =>
      void bottomSheet(
        <SelectBottomSheet title="切换店铺" selectStr={selectStr} items={items} onSelect={onSelect} />,
      ),
  );
  return { nav, onSelect, depthWhenSelected };
}

const entries = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
const marked = () =>
  screen
    .queryAllByRole('listitem')
    .filter((li) => li.querySelector('[aria-current="true"]'))
    .map((li) => li.textContent);

describe('SelectBottomSheet', () => {
  it('marks every entry equal to the chosen text', () => {
    openSheet(['海棠湾店', '椰梦店', '海棠湾店'], '海棠湾店');
    expect(screen.getByRole('heading').textContent).toBe('切换店铺');
    expect(entries()).toEqual(['海棠湾店', '椰梦店', '海棠湾店']);
    expect(marked()).toEqual(['海棠湾店', '海棠湾店']);
  });

  it('shows the heading and no entries for an empty list', () => {
    openSheet([], '');
    expect(screen.getByRole('heading').textContent).toBe('切换店铺');
    expect(entries()).toEqual([]);
  });

  it.each([
    [0, '今日'],
    [2, '本月'],
  ])('reports index %i (%s) before it closes, the marked entry too', (index, text) => {
    const { nav, onSelect, depthWhenSelected } = openSheet(['今日', '本周', '本月'], '今日');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: text }));
    });
    expect(onSelect.mock.calls).toEqual([[index]]);
    expect(depthWhenSelected).toEqual([2]);
    expect(nav.stack.value).toHaveLength(1);
  });

  it('closes without a choice from the close icon and the back action', () => {
    const first = openSheet(['今日', '本周'], '本周');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    expect(first.nav.stack.value).toHaveLength(1);
    expect(first.onSelect).not.toHaveBeenCalled();
    act(() => void first.nav.showModal('sheet', () => <p>x</p>));
    act(() => void first.nav.back());
    expect(first.onSelect).not.toHaveBeenCalled();
  });
});
