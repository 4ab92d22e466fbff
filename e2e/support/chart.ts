// Reading the trend chart's canvases and driving it with real touch input.
import type { Locator, Page } from '@playwright/test';
import { animationsSettled } from './wait';

export type Rgba = [number, number, number, number];

/** Whether the dashboard chart's canvases hold pixels of the given series colour. */
export async function chartHasColor(page: Page, rgb: readonly [number, number, number]): Promise<boolean> {
  return page.evaluate((want) => {
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('[data-testid="home-chart"] canvas')) {
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0) continue;
      const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < px.length; i += 4) {
        if (
          Math.abs(px[i] - want[0]) < 12 &&
          Math.abs(px[i + 1] - want[1]) < 12 &&
          Math.abs(px[i + 2] - want[2]) < 12
        ) {
          if (px[i + 3] > 200) return true;
        }
      }
    }
    return false;
  }, rgb);
}

/** The pixel of the painted chart at logical (x, y) of the chart area. */
export async function canvasPixel(area: Locator, x: number, y: number): Promise<Rgba> {
  return area.evaluate(
    (el, [px, py]) => {
      const canvas = el.querySelectorAll('canvas')[0];
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2-D context');
      return Array.from(ctx.getImageData(Math.floor(px * ratio), Math.floor(py * ratio), 1, 1).data) as Rgba;
    },
    [x, y] as const,
  );
}

/**
 * The guide line's colour where it crosses the column around logical x of the chart area (at
 * y 100), or null when no guide line is shown there. The guide is an element that moves with the
 * selection; its colour is the one it is filled with.
 */
export async function guideAt(area: Locator, x: number): Promise<Rgba | null> {
  return area.evaluate((el, at) => {
    const guide = el.querySelector<HTMLElement>('[data-testid="chart-guide"]');
    if (!guide) throw new Error('no guide line');
    const style = getComputedStyle(guide);
    if (style.visibility === 'hidden') return null;
    const rect = guide.getBoundingClientRect();
    const origin = el.getBoundingClientRect();
    const [left, top] = [rect.left - origin.left, rect.top - origin.top];
    const crosses = left < at + 1 && left + rect.width > at - 1 && top <= 100 && top + rect.height > 100;
    if (!crosses) return null;
    const channels = style.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
    const [r, g, b, alpha = 1] = channels;
    return alpha > 0 ? ([r, g, b, Math.round(alpha * 255)] as Rgba) : null;
  }, x);
}

/** True when no guide line is shown anywhere. */
export async function guideHidden(area: Locator): Promise<boolean> {
  return area.evaluate(
    (el) =>
      getComputedStyle(el.querySelector('[data-testid="chart-guide"]') as Element).visibility === 'hidden',
  );
}

/** A finger put down at `from` in the area, moved in steps; returns a function that lifts it. */
export async function touchDrag(page: Page, area: Locator, from: { x: number; y: number }) {
  // A page still sliding in (just after the sign-in) is not yet where its box says.
  await animationsSettled(page);
  const box = await area.boundingBox();
  if (!box) throw new Error('the chart area is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const point = (p: { x: number; y: number }) => [{ x: box.x + p.x, y: box.y + p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  return {
    async moveTo(to: { x: number; y: number }, steps = 6) {
      for (let i = 1; i <= steps; i++) {
        const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
      }
      from = to;
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** How far everything around the chart is scrolled: the sum of its ancestors' scroll offsets. */
export async function pageScroll(area: Locator): Promise<number> {
  return area.evaluate((el) => {
    let sum = 0;
    for (let n = el.parentElement; n; n = n.parentElement) sum += n.scrollTop;
    return sum;
  });
}

/** The pixel's colour matches rgb within rounding (a translucent overlay loses a little precision). */
export function sameColour(pixel: Rgba | null, rgb: readonly number[]): boolean {
  return pixel !== null && rgb.every((c, i) => Math.abs(pixel[i] - c) <= 3);
}
