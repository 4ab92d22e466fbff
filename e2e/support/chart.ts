// Reading the trend chart's canvases and driving it with real touch input.
import type { Locator, Page } from '@playwright/test';

export type Rgba = [number, number, number, number];

/** The pixel of the chart area's canvas (0 the chart, 1 the guide overlay) at logical (x, y). */
export async function canvasPixel(area: Locator, layer: 0 | 1, x: number, y: number): Promise<Rgba> {
  return area.evaluate(
    (el, [index, px, py]) => {
      const canvas = el.querySelectorAll('canvas')[index];
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2-D context');
      return Array.from(ctx.getImageData(Math.floor(px * ratio), Math.floor(py * ratio), 1, 1).data) as Rgba;
    },
    [layer, x, y] as const,
  );
}

/** Whether the overlay holds a guide line somewhere in the column around logical x. */
export async function guideAt(area: Locator, x: number): Promise<Rgba | null> {
  for (const dx of [-1, 0, 1]) {
    const pixel = await canvasPixel(area, 1, x + dx, 100);
    if (pixel[3] > 0) return pixel;
  }
  return null;
}

export async function overlayIsEmpty(area: Locator): Promise<boolean> {
  return area.evaluate((el) => {
    const canvas = el.querySelectorAll('canvas')[1];
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2-D context');
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return data.every((v, i) => i % 4 !== 3 || v === 0);
  });
}

/** A finger put down at `from` in the area, moved in steps; returns a function that lifts it. */
export async function touchDrag(page: Page, area: Locator, from: { x: number; y: number }) {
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

/** The pixel's colour matches rgb within rounding (a translucent overlay loses a little precision). */
export function sameColour(pixel: Rgba | null, rgb: readonly number[]): boolean {
  return pixel !== null && rgb.every((c, i) => Math.abs(pixel[i] - c) <= 3);
}
