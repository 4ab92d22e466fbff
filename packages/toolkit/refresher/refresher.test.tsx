import { cleanup, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { RefreshController } from './refresh_controller';
import { Refresher, type RefresherTexts } from './refresher';

afterEach(cleanup);

const texts: RefresherTexts = {
  idle: 'idle',
  armed: 'armed',
  busy: 'busy',
  success: 'ok',
  failure: 'failed',
  noMore: 'none',
  lastUpdated: (t) => t,
};

/** A one-finger pull from (0, 0) down by `dy` on `target`, which bubbles to the refresher. */
function pull(target: Element, dy: number) {
  const touch = (type: string, y: number) => {
    const point = { clientX: 0, clientY: y, identifier: 1, target } as unknown as Touch;
    const fingers = type === 'touchend' ? [] : [point];
    target.dispatchEvent(
      new TouchEvent(type, { touches: fingers, changedTouches: [point], bubbles: true, cancelable: true }),
    );
  };
  act(() => {
    touch('touchstart', 0);
    for (let y = 10; y <= dy; y += 10) touch('touchmove', y);
    touch('touchend', dy);
  });
}

function mount(withLoad: boolean) {
  const log: string[] = [];
  const controller = new RefreshController();
  const { container } = render(
    <Refresher
      controller={controller}
      label="列表"
      texts={texts}
      onRefresh={() => log.push('refresh')}
      onLoad={withLoad ? () => log.push('load') : undefined}
      pullsFrom={(t) => !(t instanceof Element && t.closest('[data-own-drags]'))}
    >
      <p>content</p>
      <div data-own-drags>chart</div>
    </Refresher>,
  );
  return { log, controller, container };
}

describe('Refresher', () => {
  it('is one tab stop that a screen reader names: the group of its list', () => {
    const { container } = mount(true);
    const scroller = container.querySelector<HTMLElement>('[data-refresher-scroller]')!;
    expect(scroller.tabIndex).toBe(0);
    expect(screen.getByRole('group', { name: '列表' })).toBe(scroller);
  });

  it.each([
    ['with load-more', true, 1],
    ['refresh only', false, 0],
  ])('%s: %i footer(s)', (_what, withLoad, footers) => {
    const { container } = mount(withLoad);
    expect(container.querySelectorAll('[data-refresher="footer"]').length).toBe(footers);
  });

  it('refreshes once on a pull past the trigger, also where the content does not scroll', () => {
    const { log, controller, container } = mount(false);
    pull(container.querySelector('p')!, 200);
    expect(log).toEqual(['refresh']);
    // Busy until the page reports the end: a second pull starts nothing.
    pull(container.querySelector('p')!, 200);
    expect(log).toEqual(['refresh']);
    act(() => controller.finishRefresh('success'));
    expect(container.querySelector('[data-refresher="header"]')?.textContent).toContain('ok');
  });

  it('starts no pull from a child that owns its drags, nor one short of the trigger', () => {
    const { log, container } = mount(false);
    pull(container.querySelector('[data-own-drags]')!, 200);
    pull(container.querySelector('p')!, 100);
    expect(log).toEqual([]);
  });
});
