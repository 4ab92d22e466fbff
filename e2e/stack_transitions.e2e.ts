// The pages that replace the whole stack, the root page after sign-in and the login page after
// 退出登录, come in as every page does: sliding in from the right over the screen they replace.

import { resetSignInGateway, signIn } from './support/signin';
import { expect, type Page, test } from './support/test';

/** The routes whose layer started the slide-in, in order, since the page was opened. */
async function slidIn(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __slidIn: string[] }).__slidIn);
}

test('the root page after sign-in and the login page after 退出登录 slide in over the page they replace', async ({
  page,
  request,
}) => {
  await resetSignInGateway(request);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __slidIn: string[] }).__slidIn = seen;
    document.addEventListener('animationstart', (event) => {
      const layer = event.target instanceof HTMLElement ? event.target : null;
      if (event.animationName === 'mv-slide-in' && layer?.dataset.route) seen.push(layer.dataset.route);
    });
  });
  await signIn(page, 'demo', 'merivo123');
  await expect.poll(() => slidIn(page)).toEqual(['/rootPage']);
  // Once it is in, nothing of the replaced stack is left.
  await expect(page.locator('[data-route="/loginV"]')).toHaveCount(0);

  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/loginV/);
  await expect.poll(() => slidIn(page)).toEqual(['/rootPage', '/loginV']);
  await expect(page.locator('[data-route="/rootPage"]')).toHaveCount(0);
});
