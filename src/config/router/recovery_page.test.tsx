import { useMemoryDevice } from '@merivo/device';
import { AppNavigator, InstanceRegistry } from '@merivo/toolkit';
import { cleanup, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { RecoverableNavigator } from './recovery_page';

afterEach(cleanup);

function Broken(): never {
  throw new Error('a member the page relied on is missing');
}

function mount() {
  const device = useMemoryDevice();
  const nav = new AppNavigator(
    [
      { name: '/rootPage', page: () => <p>root page</p> },
      { name: '/broken', page: () => <Broken /> },
    ],
    { transitionMs: 0, registry: new InstanceRegistry() },
  );
  nav.start('/rootPage');
  render(<RecoverableNavigator nav={nav} />);
  return { nav, device };
}

describe('RecoverableNavigator', () => {
  it('shows the recovery screen for a page that throws while it draws, and logs it once', () => {
    const { nav, device } = mount();
    act(() => void nav.toNamed('/broken'));
    expect(screen.getByRole('heading', { name: '页面出错了' })).toBeTruthy();
    expect(screen.queryByText('root page')).toBeNull();
    const logged = device.log.lines.filter((l) => l.startsWith('页面异常: '));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('a member the page relied on is missing');
  });

  it('leads back to a new stack of the working page', () => {
    const { nav } = mount();
    act(() => void nav.toNamed('/broken'));
    act(() => screen.getByRole('button', { name: '回到首页' }).click());
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/rootPage']);
    expect(screen.getByText('root page')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});
