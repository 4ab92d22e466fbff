// Which way a drag on the dashboard's chart goes, as touch paths: where the page does not scroll
// it follows the finger whichever way it starts; where the page scrolls (a small phone), one that
// starts vertically scrolls the page and the chart lets go.

import { pageScroll, touchDrag } from './support/chart';
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import { resetSignInGateway, signIn } from './support/signin';
import { expect, type Locator, type Page, test } from './support/test';

type Way = { dx: number; dy: number };

/** Where on screen the chart area can be touched: a point in its part above the tab bar. */
async function touchPoint(page: Page, area: Locator): Promise<{ x: number; y: number }> {
  await area.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = (await area.boundingBox())!;
  const bar = (await page.getByRole('navigation', { name: '主导航' }).boundingBox())!;
  const bottom = Math.min(box.y + box.height, bar.y);
  return { x: 90, y: (Math.max(box.y, 0) + bottom) / 2 - box.y };
}

const CASES: [viewport: { width: number; height: number }, way: string, first: Way, follows: boolean][] = [
  [{ width: 390, height: 844 }, 'sideways', { dx: 40, dy: 3 }, true],
  [{ width: 390, height: 844 }, 'vertically', { dx: 2, dy: 60 }, true],
  [{ width: 390, height: 844 }, 'diagonally', { dx: 30, dy: -45 }, true],
  [{ width: 360, height: 640 }, 'sideways', { dx: 40, dy: 3 }, true],
  [{ width: 360, height: 640 }, 'vertically', { dx: 2, dy: 60 }, false],
  [{ width: 360, height: 640 }, 'diagonally', { dx: 30, dy: -45 }, false],
];

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

for (const [viewport, way, first, follows] of CASES) {
  const size = `${viewport.width} × ${viewport.height}`;
  test(`at ${size} a drag on the chart that starts ${way} ${follows ? 'follows the finger' : 'scrolls the page'}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page, 'demo', 'merivo123');
    const area = page.getByTestId('home-chart').getByTestId('chart-area');
    const tooltip = area.getByTestId('chart-tooltip');
    await expect(area.getByText('暂无数据')).toHaveCount(0);
    const start = await touchPoint(page, area);
    const scrolled = await pageScroll(area);
    // Towards the room there is: down when the page is scrolled away from its top.
    const dy = scrolled > 0 ? Math.abs(first.dy) : -Math.abs(first.dy);
    const finger = await touchDrag(page, area, start);
    await finger.moveTo({ x: start.x + first.dx, y: start.y + dy });
    if (follows) {
      await expect(tooltip).toBeVisible();
      const before = await tooltip.textContent();
      await finger.moveTo({ x: start.x + 200, y: start.y });
      await expect(tooltip).not.toHaveText(before ?? '');
      await finger.lift();
      await expect(tooltip).toHaveCount(0);
      expect(await pageScroll(area)).toBe(scrolled);
    } else {
      await expect(tooltip).toHaveCount(0);
      await finger.moveTo({ x: start.x + 200, y: start.y + dy });
      await finger.lift();
      await expect(tooltip).toHaveCount(0);
      await expect.poll(() => pageScroll(area)).not.toBe(scrolled);
    }
  });
}
