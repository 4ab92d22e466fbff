import type { Page } from '@playwright/test';

/** A one-finger vertical drag from (x, fromY) to (x, toY), in small steps, as a person pulls. */
export async function touchDrag(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Starts from a clean gateway, as every browser test does. */
export async function resetGateway(page: Page): Promise<void> {
  const response = await page.request.post('/__test/reset');
  if (!response.ok()) throw new Error(`gateway reset failed: ${response.status()}`);
}
