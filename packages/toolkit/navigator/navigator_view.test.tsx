import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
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

/** A navigator with its transitions (under fake timers) on screen; answers each route layer and its classes. */
function mountWithTransitions(): () => string[] {
  nav = new AppNavigator(
    ['/a', '/b', '/c'].map((name) => ({ name, page: () => <p>{name}</p> })),
    { registry: new InstanceRegistry() },
  );
  nav.start('/a');
  const { container } = render(<NavigatorView nav={nav} />);
  return () =>
    [...container.querySelectorAll('[data-route]')].map(
      (l) => `${l.getAttribute('data-route')} ${l.className}`,
    );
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

  it('keeps a replaced page beneath its successor and a popped one above the rest while they leave', () => {
    vi.useFakeTimers();
    try {
      const layers = mountWithTransitions();
      act(() => void nav.toNamed('/b'));
      act(() => void nav.offNamed('/c'));
      expect(layers()).toEqual([
        '/a mv-route',
        '/b mv-route mv-route--replaced',
        '/c mv-route mv-route--enter',
      ]);
      act(() => void vi.advanceTimersByTime(300));
      act(() => void nav.pop());
      expect(layers()).toEqual(['/a mv-route', '/c mv-route mv-route--closing']);
      act(() => void vi.advanceTimersByTime(300));
      expect(layers()).toEqual(['/a mv-route']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'slides a new stack in over the routes before, which leave once it is in',
      {},
      ['/a mv-route mv-route--replaced', '/b mv-route mv-route--replaced', '/c mv-route mv-route--enter'],
    ],
    ['shows a new stack at once, without the routes before, when asked', { atOnce: true }, ['/c mv-route']],
  ])('%s', (_, options, during) => {
    vi.useFakeTimers();
    try {
      const layers = mountWithTransitions();
      act(() => void nav.toNamed('/b'));
      act(() => void vi.advanceTimersByTime(300));
      act(() => void nav.offAllNamed('/c', {}, options));
      expect(layers()).toEqual(during);
      act(() => void vi.advanceTimersByTime(300));
      expect(layers()).toEqual([during.at(-1)]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the page beneath the same element, with its state, while routes come and go above it', () => {
    let mounts = 0;
    function Counted() {
      useState(() => mounts++);
      return <p>counted</p>;
    }
    nav = new AppNavigator(
      [
        { name: '/a', page: () => <Counted /> },
        { name: '/b', page: () => <p>b</p> },
      ],
      { transitionMs: 0, registry: new InstanceRegistry() },
    );
    nav.start('/a');
    render(<NavigatorView nav={nav} />);
    act(() => void nav.showModal('sheet', () => <p>sheet</p>));
    act(() => void nav.pop());
    act(() => void nav.toNamed('/b'));
    act(() => void nav.offNamed('/a'));
    expect(mounts).toBe(2);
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

  it('a barrier tap while the barrier still comes in (a double tap) leaves the modal', () => {
    const { container } = mount();
    act(() => void nav.showModal('sheet', () => <p>sheet</p>, { barrierDismissible: true }));
    const barrier = container.querySelector<HTMLElement>('[data-barrier]')!;
    let coming: Animation[] = [{ playState: 'running' } as Animation];
    barrier.getAnimations = () => coming;
    fireEvent.click(barrier);
    expect(container.querySelectorAll('[data-modal]')).toHaveLength(1);
    coming = [{ playState: 'finished' } as Animation];
    fireEvent.click(barrier);
    expect(container.querySelectorAll('[data-modal]')).toHaveLength(0);
  });

  it.each([
    [{ barrierDismissible: true }, 0],
    [{ barrierDismissible: false }, 1],
    [{ barrierDismissible: false, escapeDismissible: true }, 0],
    [{ barrierDismissible: true, escapeDismissible: false }, 1],
  ])('Escape with %o leaves %i modal', (options, left) => {
    const { container } = mount();
    act(() => void nav.showModal('sheet', () => <p>sheet</p>, options));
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

describe('the focus of a page that comes', () => {
  function Late() {
    const [shown, setShown] = useState(false);
    return shown ? (
      <h1>晚到</h1>
    ) : (
      <button type="button" onClick={() => setShown(true)}>
        稍后
      </button>
    );
  }

  it.each([
    ['on its title', () => <h1>标题</h1>, '标题'],
    ['on its title that comes after it', () => <Late />, '晚到'],
  ])('is %s', async (_what, page, title) => {
    nav = new AppNavigator(
      [
        { name: '/a', page: () => <p>A</p> },
        { name: '/b', page },
      ],
      { transitionMs: 0, registry: new InstanceRegistry() },
    );
    nav.start('/a');
    render(<NavigatorView nav={nav} />);
    act(() => void nav.toNamed('/b'));
    const late = screen.queryByRole('button', { name: '稍后' });
    if (late) {
      // Still on the page's layer until the title is there; a click does not move the focus in this DOM.
      expect(document.activeElement?.getAttribute('data-route')).toBe('/b');
      act(() => void fireEvent.click(late));
      await act(() => Promise.resolve());
    }
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: title }));
  });
});
