import type { Page } from '@playwright/test';

/** A one-finger drag from one point to another, in small steps, as a person swipes. */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A one-finger vertical drag at x from fromY to toY. */
export function touchDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  return touchSwipe(page, { x, y: fromY }, { x, y: toY });
}

/** Starts from a clean gateway, as every browser test does. */
export async function resetGateway(page: Page): Promise<void> {
  const response = await page.request.post('/__test/reset');
  if (!response.ok()) throw new Error(`gateway reset failed: ${response.status()}`);
}
