import type { Page } from '@playwright/test';

type Point = { x: number; y: number };

/**
 * A one-finger drag from one point to another in small steps, one frame apart, as a person
 * swipes. Sent as CDP touch events: Playwright's touchscreen only taps.
 */
export async function touchMove(page: Page, from: Point, to: Point, steps = 14): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A one-finger vertical drag at x. */
export function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 14): Promise<void> {
  return touchMove(page, { x, y: fromY }, { x, y: toY }, steps);
}
