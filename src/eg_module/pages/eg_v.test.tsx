import { useMemoryDevice } from '@merivo/device';
import { AppNavigator, instanceRegistry, NavigatorView, setCurrentNavigator } from '@merivo/toolkit';
import { VuskNormalResponse } from '@merivo/vusk_normal_network';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EgApis } from '@/eg_module/network/eg_apis';
import { EgGetxListC } from '@/eg_module/pages/eg_getx_list_v';
import { EgPage } from '@/eg_module/pages/eg_v';

beforeEach(() => {
  useMemoryDevice();
  vi.spyOn(EgApis.prototype, 'loadPhotoFeed').mockResolvedValue(VuskNormalResponse.success([]));
});

afterEach(() => {
  cleanup();
  setCurrentNavigator(undefined);
  instanceRegistry.delete(EgGetxListC);
});

function mount(first: string) {
  const nav = new AppNavigator(
    [
      { name: '/home', page: () => <p>home</p> },
      { name: '/egPageV', page: () => <EgPage /> },
    ],
    { transitionMs: 0 },
  );
  setCurrentNavigator(nav);
  nav.start(first);
  render(<NavigatorView nav={nav} />);
  return nav;
}

describe('EgPage', () => {
  it('shows the close button above another page, and it closes the page', () => {
    const nav = mount('/home');
    act(() => void nav.toNamed('/egPageV'));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(nav.topPage?.name).toBe('/home');
  });

  it('shows no close button as the first page', () => {
    mount('/egPageV');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('labels the switch after the variant it leads to', () => {
    mount('/egPageV');
    const label = () => screen.getByTestId('eg-switch').textContent;
    expect(label()).toBe('State');
    act(() => void fireEvent.click(screen.getByText('State')));
    expect(label()).toBe('GetX');
    act(() => void fireEvent.click(screen.getByText('GetX')));
    expect(label()).toBe('State');
  });
});
