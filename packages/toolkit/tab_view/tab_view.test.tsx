import { cleanup, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { KeepAlive } from './keep_alive';
import { TabController } from './tab_controller';
import { TabView } from './tab_view';

afterEach(cleanup);

let builds: string[] = [];
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  useState(() => builds.push(name));
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

describe('TabController', () => {
  it.each([
    [2, 2],
    [-1, 0],
    [9, 3],
  ])('moving to %i shows tab %i of four', (to, shown) => {
    const c = new TabController(4, 1);
    c.jumpTo(to);
    expect(c.index.value).toBe(shown);
    expect(c.animating.value).toBe(false);
    c.animateTo(to);
    expect(c.animating.value).toBe(true);
  });
});

describe('TabView', () => {
  it('keeps the state of kept-alive tabs and rebuilds the others', () => {
    builds = [];
    const c = new TabController(2);
    render(
      <TabView controller={c}>
        {[<KeepAlive key="a" child={<Counter name="kept" />} />, <Counter key="b" name="plain" />]}
      </TabView>,
    );
    act(() => screen.getByText('kept 0').click());
    act(() => c.jumpTo(1));
    act(() => screen.getByText('plain 0').click());
    expect(screen.getByText('plain 1')).toBeTruthy();
    act(() => c.jumpTo(0));
    expect(screen.getByText('kept 1')).toBeTruthy();
    expect(screen.queryByText(/^plain/)).toBeNull();
    act(() => c.jumpTo(1));
    expect(screen.getByText('plain 0')).toBeTruthy();
    expect(builds).toEqual(['kept', 'plain', 'plain']);
  });

  it('builds a tab only when it is first shown, and keeps the hidden ones out of input', () => {
    builds = [];
    const c = new TabController(3);
    const { container } = render(
      <TabView controller={c}>
        {[0, 1, 2].map((i) => (
          <KeepAlive key={i}>
            <Counter name={`t${i}`} />
          </KeepAlive>
        ))}
      </TabView>,
    );
    expect(builds).toEqual(['t0']);
    act(() => c.animateTo(2));
    expect(builds).toEqual(['t0', 't2']);
    const tabs = container.querySelectorAll('[data-tab]');
    expect([...tabs].map((t) => t.hasAttribute('inert'))).toEqual([true, true, false]);
  });

  it.each([
    [true, -200, 1],
    [true, 200, 0],
    [true, -60, 0],
    [false, -200, 0],
  ])('with swiping %s a mouse drag of %i px ends on tab %i', (enabled, dx, shown) => {
    const c = new TabController(2);
    c.swipeEnabled.value = enabled;
    const { container } = render(
      <TabView controller={c}>{[<Counter key="a" name="a" />, <Counter key="b" name="b" />]}</TabView>,
    );
    const track = container.querySelector<HTMLElement>('[data-tab]')!.parentElement!;
    Object.defineProperty(track, 'clientWidth', { value: 390 });
    const at = (type: string, x: number) =>
      track.dispatchEvent(
        new PointerEvent(type, { pointerType: 'mouse', clientX: x, clientY: 300, buttons: 1, bubbles: true }),
      );
    act(() => {
      at('pointerdown', 300);
      at('pointermove', 300 + dx / 2);
      at('pointermove', 300 + dx);
      at('pointerup', 300 + dx);
    });
    expect(c.index.value).toBe(shown);
  });

  it('ends a mouse drag released outside it, and a later hover moves nothing', () => {
    const c = new TabController(3);
    const { container } = render(
      <TabView controller={c}>
        {[0, 1, 2].map((i) => (
          <Counter key={i} name={`t${i}`} />
        ))}
      </TabView>,
    );
    const track = container.querySelector<HTMLElement>('[data-tab]')!.parentElement!;
    Object.defineProperty(track, 'clientWidth', { value: 390 });
    const send = (target: EventTarget, type: string, x: number, buttons: number) =>
      target.dispatchEvent(
        new PointerEvent(type, { pointerType: 'mouse', clientX: x, clientY: 300, buttons, bubbles: true }),
      );
    act(() => {
      send(track, 'pointerdown', 300, 1);
      send(track, 'pointermove', 200, 1);
      send(track, 'pointermove', 100, 1);
      // Released beyond the view's edge: the element never sees it.
      send(document.body, 'pointerup', 100, 0);
    });
    expect(c.index.value).toBe(1);
    act(() => {
      send(track, 'pointermove', 250, 0);
      send(track, 'pointermove', 350, 0);
    });
    expect([c.index.value, track.style.transform]).toEqual([1, 'translateX(calc(-100% + 0px))']);
  });
});
