import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { InstanceRegistry } from '../registry/instance_registry';
import { AppNavigator } from './app_navigator';
import { BackInterceptorScope, NavigatorView, useRoute } from './navigator_view';

afterEach(cleanup);

function Named({ label }: { label: string }) {
  const scope = useRoute();
  return (
    <p>
      {label} at {scope?.entry.name}
    </p>
  );
}

let nav: AppNavigator;

function mount() {
  nav = new AppNavigator(
    [
      { name: '/a', page: () => <Named label="A" /> },
      { name: '/b', page: () => <Named label="B" /> },
    ],
    { transitionMs: 0, registry: new InstanceRegistry() },
  );
  nav.start('/a');
  return render(<NavigatorView nav={nav} />);
}

describe('NavigatorView', () => {
  it('keeps the page beneath mounted but inert, and tells each page its route', () => {
    const { container } = mount();
    act(() => void nav.toNamed('/b'));
    const layers = container.querySelectorAll('[data-route]');
    expect([...layers].map((l) => l.getAttribute('data-route'))).toEqual(['/a', '/b']);
    expect(layers[0].hasAttribute('inert')).toBe(true);
    expect(layers[1].hasAttribute('inert')).toBe(false);
    expect(screen.getByText('A at /a')).toBeTruthy();
    expect(screen.getByText('B at /b')).toBeTruthy();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('barrier tap with barrierDismissible %s leaves %i modal', (barrierDismissible, left) => {
    const { container } = mount();
    act(() => void nav.showModal('dialog', () => <p>dialog</p>, { barrierDismissible }));
    fireEvent.click(container.querySelector('[data-barrier]')!);
    expect(container.querySelectorAll('[data-modal]')).toHaveLength(left);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('Escape with barrierDismissible %s leaves %i modal', (barrierDismissible, left) => {
    const { container } = mount();
    act(() => void nav.showModal('sheet', () => <p>sheet</p>, { barrierDismissible }));
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(container.querySelectorAll('[data-modal]')).toHaveLength(left);
  });

  it('paints the barrier in the colour asked for', () => {
    const { container } = mount();
    act(() => void nav.showModal('sheet', () => <p>sheet</p>, { barrierColor: 'rgb(1, 2, 3)' }));
    const barrier = container.querySelector<HTMLElement>('[data-barrier]')!;
    expect(barrier.style.background).toBe('rgb(1, 2, 3)');
  });

  it('lets a page element refuse the back action while it is mounted', () => {
    nav = new AppNavigator(
      [
        { name: '/a', page: () => <p>A</p> },
        { name: '/b', page: () => <BackInterceptorScope onBack={() => true} /> },
      ],
      { transitionMs: 0, registry: new InstanceRegistry() },
    );
    nav.start('/a');
    render(<NavigatorView nav={nav} />);
    act(() => void nav.toNamed('/b'));
    expect(nav.back()).toBe(true);
    expect(nav.top?.name).toBe('/b');
  });
});
