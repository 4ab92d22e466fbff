/*
 * Takes the login page and then the root page through the light and the dark appearance, saving a
 * screenshot of both in either one. The theme is stored before the first load and confirmed by
 * attribute and body colour; the pictures are not compared with anything.
 */
import { expectStack, storeThemeType } from './support/frame';
import { signIn } from './support/signin';
import { expect, test } from './support/test';
import { animationsSettled, imagesLoaded } from './support/wait';

// The first screens in both appearances, saved under .tmp/ for a person to look at.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

for (const [theme, type, pageBg] of [
  ['light', '0', 'rgb(255, 255, 255)'],
  ['dark', '1', 'rgb(18, 18, 18)'],
] as const) {
  test(`the login and root pages in the ${theme} appearance`, async ({ page }) => {
    await storeThemeType(page, type);
    await page.goto('/');
    await expectStack(page, ['/loginV']);
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(pageBg);
    // A shot taken earlier could catch a half-finished transition or an empty picture.
    await animationsSettled(page);
    await imagesLoaded(page);
    await page.screenshot({ path: `.tmp/shots/login_${theme}.png` });
    await signIn(page, 'demo', 'merivo123');
    await expectStack(page, ['/rootPage']);
    // Waits for the store name to be filled in, so the shot does not show the page before its
    // data.
    await expect(page.getByTestId('home-store-name')).not.toBeEmpty();
    await animationsSettled(page);
    await imagesLoaded(page);
    await page.screenshot({ path: `.tmp/shots/root_${theme}.png` });
  });
}
