// The dashboard's selection sheets under the finger: a drag down moves the sheet with it from
// the start, a short one lets it settle back, a long one closes it without a choice.
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import { requestPaths, SUMMARY_PATH, signInWithFigures } from './support/dashboard';
import { resetSignInGateway } from './support/signin';
import { expect, type Page, test } from './support/test';
import { animationsSettled, framesDrawn } from './support/wait';

/** A finger put down at (x, y) that is moved and lifted step by step, with CDP touch events. */
async function finger(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  return {
    async moveTo(dy: number) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
      await framesDrawn(page);
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

const sheets = [
  ['选择时间', (page: Page) => page.getByTestId('period-pill')],
  ['切换店铺', (page: Page) => page.getByTestId('home-store-name')],
] as const;

test.beforeEach(async ({ page, request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
  // The first load is in before a test counts the loads it must not start.
  await signInWithFigures(page, 'demo');
});

for (const [title, opener] of sheets) {
  test(`the ${title} sheet follows a downward drag and settles back after a short one`, async ({ page }) => {
    await opener(page).click();
    const sheet = page.getByRole('dialog', { name: title });
    await animationsSettled(page);
    const rest = (await sheet.boundingBox())!;
    const f = await finger(page, rest.x + rest.width / 2, rest.y + 20);
    // The browser keeps the first few pixels of a touch to itself (its tap slop).
    for (const dy of [20, 30, 45, 60]) {
      await f.moveTo(dy);
      expect(Math.round((await sheet.boundingBox())!.y - rest.y)).toBe(dy);
    }
    // Back up past where it started: it stops at its place, not above it.
    await f.moveTo(-30);
    expect((await sheet.boundingBox())!.y).toBe(rest.y);
    await f.moveTo(50);
    await f.lift();
    await animationsSettled(page);
    await expect(sheet).toBeVisible();
    expect((await sheet.boundingBox())!.y).toBe(rest.y);
  });

  test(`the ${title} sheet closes without a choice when dragged far down`, async ({ page, request }) => {
    const before = (await requestPaths(request)).filter((p) => p === SUMMARY_PATH).length;
    await opener(page).click();
    const sheet = page.getByRole('dialog', { name: title });
    await animationsSettled(page);
    const rest = (await sheet.boundingBox())!;
    const f = await finger(page, rest.x + rest.width / 2, rest.y + 20);
    for (const dy of [20, 60, 100, 150]) await f.moveTo(dy);
    await f.lift();
    // It slides on down from where the finger left it, never back up to its place first.
    const seen: number[] = [];
    while ((await sheet.count()) > 0) {
      // The sheet may leave between the count and the measure: that is its end, not a wait.
      const box = await sheet.boundingBox({ timeout: 200 }).catch(() => null);
      if (box) seen.push(box.y - rest.y);
      await framesDrawn(page);
    }
    expect(seen.every((dy) => dy >= 149)).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await requestPaths(request)).filter((p) => p === SUMMARY_PATH).length).toBe(before);
  });
}
