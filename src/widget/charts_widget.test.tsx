import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartsWidget, type ChartsWidgetProps } from './charts_widget';

const BLUE = 0xff2196f3;
const RED = 0xfff44336;
const props: ChartsWidgetProps = {
  xLabels: ['10:00', '11:00', '12:00'],
  dataRows: [
    [1234, 2000, 3000],
    [4789, 1000, 2500],
  ],
  legends: ['温度', '湿度', '压力'],
  colors: [BLUE, RED, 0xff4caf50],
};

/** Reports the size once on observing, as a browser does with its next layout. */
class ReportingResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe() {
    queueMicrotask(() => this.report([], this as unknown as ResizeObserver));
  }
  disconnect() {}
}

// Plot 48..358 for a chart area 370 wide: x positions 48, 203, 358.
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 370 });
  vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
});
afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  vi.unstubAllGlobals();
});

const area = () => screen.getByTestId('chart-area');

/** Renders and waits until the chart has taken its width from the first size report. */
async function mount(ui: ComponentChild) {
  const result = render(ui);
  await waitFor(() => expect(area().querySelector('canvas')?.style.width).toBe('370px'));
  return result;
}
const tooltip = () => screen.queryByTestId('chart-tooltip');

/** One finger on the chart area, through touch events as a phone sends them; moves answer whether they were claimed. */
const finger = {
  down: (x: number, y: number) =>
    fireEvent.touchStart(area(), {
      touches: [{ clientX: x, clientY: y }],
      changedTouches: [{ clientX: x, clientY: y }],
    }),
  move: (x: number, y: number) =>
    fireEvent.touchMove(area(), {
      touches: [{ clientX: x, clientY: y }],
      changedTouches: [{ clientX: x, clientY: y }],
      cancelable: true,
    }),
  up: (x: number, y: number) =>
    fireEvent.touchEnd(area(), { touches: [], changedTouches: [{ clientX: x, clientY: y }] }),
  cancel: () => fireEvent.touchCancel(area(), { touches: [], changedTouches: [{ clientX: 0, clientY: 0 }] }),
};
const tap = (x: number, y: number) => {
  finger.down(x, y);
  finger.up(x, y);
};

describe('ChartsWidget', () => {
  it('shows a legend entry per legend in its colour, also for a legend without a series', async () => {
    await mount(<ChartsWidget {...props} />);
    const entries = Array.from(document.querySelectorAll('.charts-widget__legend-entry'));
    expect(entries.map((e) => e.textContent)).toEqual(['温度', '湿度', '压力']);
    const bar = entries[2].querySelector('.charts-widget__legend-bar') as HTMLElement;
    expect(bar.style.background).toContain('76');
  });

  it('names series 类型1 and 类型2 without legends', async () => {
    await mount(<ChartsWidget {...props} legends={[]} colors={[]} />);
    expect(
      Array.from(document.querySelectorAll('.charts-widget__legend-entry'), (e) => e.textContent),
    ).toEqual(['类型1', '类型2']);
  });

  it.each([
    ['no series', { dataRows: [] }],
    ['no labels', { xLabels: [] }],
  ])('with %s shows "暂无数据" and no tooltip on a tap', async (_, change) => {
    await mount(<ChartsWidget {...props} {...change} />);
    expect(document.querySelector('.charts-widget__empty')?.textContent).toBe('暂无数据');
    finger.down(200, 100);
    expect(tooltip()).toBeNull();
  });

  it('keeps the tooltip of a tap when the finger lifts', async () => {
    await mount(<ChartsWidget {...props} />);
    tap(200, 100);
    const box = await screen.findByTestId('chart-tooltip');
    expect(box.textContent).toBe('11:00温度: 2000.0湿度: 1000.0');
  });

  // From (60, 100) past the slop to `to`, then on to (340, to.y): what the finger shows.
  it.each([
    ['sideways, page still', { x: 200, y: 104 }, false, true, '12:00'],
    ['vertically, page still', { x: 62, y: 180 }, false, true, '12:00'],
    ['diagonally, page still', { x: 100, y: 150 }, false, true, '12:00'],
    ['sideways, page scrolling', { x: 200, y: 96 }, true, true, '12:00'],
    ['vertically, page scrolling', { x: 58, y: 20 }, true, false, null],
    ['diagonally, page scrolling', { x: 90, y: 160 }, true, false, null],
  ])('a drag starting %s: claimed %s, then shows %s', async (_, to, scrolls, claimed, shown) => {
    await mount(
      <div data-page style={{ overflowY: 'auto' }}>
        <ChartsWidget {...props} />
      </div>,
    );
    const page = document.querySelector<HTMLElement>('[data-page]')!;
    Object.defineProperty(page, 'scrollHeight', { value: scrolls ? 900 : 300 });
    Object.defineProperty(page, 'clientHeight', { value: 300 });
    finger.down(60, 100);
    expect(finger.move(to.x, to.y)).toBe(!claimed);
    finger.move(340, to.y);
    expect(tooltip()?.textContent.slice(0, 5) ?? null).toBe(shown);
    finger.up(340, to.y);
    await Promise.resolve();
    expect(tooltip()).toBeNull();
  });

  it('clears when the touch is cancelled', async () => {
    await mount(<ChartsWidget {...props} />);
    finger.down(60, 100);
    expect(await screen.findByTestId('chart-tooltip')).toBeTruthy();
    finger.cancel();
    await Promise.resolve();
    expect(tooltip()).toBeNull();
  });

  it('follows a mouse drag released outside it, and clears then', async () => {
    await mount(<ChartsWidget {...props} />);
    const mouse = { pointerId: 2, pointerType: 'mouse', button: 0, buttons: 1, clientY: 100 };
    fireEvent.pointerDown(area(), { ...mouse, clientX: 60 });
    fireEvent.pointerMove(window, { ...mouse, clientX: 340 });
    expect((await screen.findByTestId('chart-tooltip')).textContent).toContain('12:00');
    fireEvent.pointerUp(document.body, { ...mouse, buttons: 0, clientX: 600 });
    await Promise.resolve();
    expect(tooltip()).toBeNull();
  });

  it('follows a mouse without a button pressed and clears when it leaves', async () => {
    await mount(<ChartsWidget {...props} />);
    const mouse = { pointerId: 2, pointerType: 'mouse', buttons: 0 };
    fireEvent.pointerMove(area(), { ...mouse, clientX: 40, clientY: 100 });
    expect((await screen.findByTestId('chart-tooltip')).textContent).toContain('10:00');
    fireEvent.pointerLeave(area(), mouse);
    await Promise.resolve();
    expect(tooltip()).toBeNull();
  });

  it('writes the next x label and values into the box a mouse already shows', async () => {
    await mount(<ChartsWidget {...props} />);
    const mouse = { pointerId: 2, pointerType: 'mouse', buttons: 0, clientY: 100 };
    fireEvent.pointerMove(area(), { ...mouse, clientX: 48 });
    const box = await screen.findByTestId('chart-tooltip');
    expect(box.textContent).toBe('10:00温度: 1234.0湿度: 4789.0');
    fireEvent.pointerMove(area(), { ...mouse, clientX: 203 });
    expect(tooltip()).toBe(box);
    expect(box.textContent).toBe('11:00温度: 2000.0湿度: 1000.0');
  });

  it('keeps the selection through a rebuild with new data, read through the clamping accessors', async () => {
    const { rerender } = await mount(<ChartsWidget {...props} />);
    tap(358, 100);
    rerender(<ChartsWidget {...props} xLabels={['a', 'b']} dataRows={[[7, 8], [9]]} />);
    expect((await screen.findByTestId('chart-tooltip')).textContent).toBe('b温度: 8.0湿度: 9.0');
  });

  it('draws what the parent refilled in place on its next build', async () => {
    const rows = [[1, 2, 3]];
    const { rerender } = await mount(<ChartsWidget {...props} dataRows={rows} />);
    rows[0].splice(0, 3, 30, 20, 10);
    rerender(<ChartsWidget {...props} dataRows={rows} />);
    finger.down(48, 100);
    expect((await screen.findByTestId('chart-tooltip')).textContent).toBe('10:00温度: 30.0');
  });
});

describe('the device pixel ratio', () => {
  it('repaints at the new ratio when the resolution query changes, and listens for the next one', async () => {
    const queries: { media: string; fire: () => void }[] = [];
    vi.stubGlobal('devicePixelRatio', 2);
    vi.stubGlobal('matchMedia', (media: string) => {
      const listeners = new Set<() => void>();
      queries.push({
        media,
        fire: () => {
          for (const l of listeners) l();
        },
      });
      return {
        addEventListener: (_: string, l: () => void) => listeners.add(l),
        removeEventListener: (_: string, l: () => void) => listeners.delete(l),
      };
    });
    await mount(<ChartsWidget {...props} />);
    const canvas = area().querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([740, 480]);
    vi.stubGlobal('devicePixelRatio', 3);
    queries[0].fire();
    expect([canvas.width, canvas.height]).toEqual([1110, 720]);
    expect(queries.map((q) => q.media)).toEqual(['(resolution: 2dppx)', '(resolution: 3dppx)']);
  });
});

describe('keyboard and screen readers', () => {
  it('has an accessible name, a value from the start and a summary of the series', async () => {
    await mount(<ChartsWidget {...props} />);
    expect(area().getAttribute('aria-label')).toBe('折线图');
    // Before any key: what shows, not the middle of the range a reader makes up without a value.
    expect(area().getAttribute('aria-valuenow')).toBe('0');
    expect(area().getAttribute('aria-valuetext')).toBe('未选择');
    const summary = document.getElementById(area().getAttribute('aria-describedby') ?? '');
    expect(summary?.textContent).toBe(
      '温度：起始 1234.0，结束 3000.0，最低 1234.0，最高 3000.0；湿度：起始 4789.0，结束 2500.0，最低 1000.0，最高 4789.0',
    );
  });

  it('carries its font size probes once drawn, hidden from a screen reader', async () => {
    await mount(<ChartsWidget {...props} />);
    const probes = document.querySelectorAll('.charts-widget__probe');
    expect(
      [...probes].map((p) => [(p as HTMLElement).style.fontSize, p.getAttribute('aria-hidden')]),
    ).toEqual([
      ['10px', 'true'],
      ['12px', 'true'],
    ]);
  });

  it('says the summary in the unit the page gives', async () => {
    await mount(<ChartsWidget {...props} spokenValue={(v) => `${v / 1000}千`} />);
    const summary = document.getElementById(area().getAttribute('aria-describedby') ?? '');
    expect(summary?.textContent).toBe(
      '温度：起始 1.234千，结束 3千，最低 1.234千，最高 3千；湿度：起始 4.789千，结束 2.5千，最低 1千，最高 4.789千',
    );
  });

  it('moves the selection with the arrow keys and clears it with Escape', async () => {
    await mount(<ChartsWidget {...props} />);
    area().focus();
    fireEvent.keyDown(area(), { key: 'ArrowRight' });
    expect((await screen.findByTestId('chart-tooltip')).textContent).toContain('10:00');
    fireEvent.keyDown(area(), { key: 'ArrowRight' });
    fireEvent.keyDown(area(), { key: 'ArrowRight' });
    fireEvent.keyDown(area(), { key: 'ArrowRight' });
    await Promise.resolve();
    expect(area().getAttribute('aria-valuenow')).toBe('2');
    expect(area().getAttribute('aria-valuetext')).toBe('12:00，温度: 3000.0，湿度: 2500.0');
    fireEvent.keyDown(area(), { key: 'ArrowLeft' });
    expect(area().getAttribute('aria-valuenow')).toBe('1');
    fireEvent.keyDown(area(), { key: 'Escape' });
    await Promise.resolve();
    expect(tooltip()).toBeNull();
    expect(area().getAttribute('aria-valuetext')).toBe('未选择');
  });

  it('reads a pointer selection out when the chart takes the focus', async () => {
    await mount(<ChartsWidget {...props} />);
    tap(200, 100);
    area().focus();
    expect(area().getAttribute('aria-valuetext')).toBe('11:00，温度: 2000.0，湿度: 1000.0');
  });

  it('reads the x label as its user says it', async () => {
    await mount(<ChartsWidget {...props} spokenXLabel={(label) => `${label} 点`} />);
    tap(200, 100);
    area().focus();
    expect(area().getAttribute('aria-valuetext')).toBe('11:00 点，温度: 2000.0，湿度: 1000.0');
  });

  it('starts from the last position with the left arrow', async () => {
    await mount(<ChartsWidget {...props} />);
    area().focus();
    fireEvent.keyDown(area(), { key: 'ArrowLeft' });
    expect(area().getAttribute('aria-valuenow')).toBe('2');
  });
});
