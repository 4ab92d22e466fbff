// Ended sessions: the login page is then the only route, and nothing of the old session can
// be reached again; signing in starts a new stack.
import { expect, type Page, test } from '@playwright/test';
import { injectFault, STORE_INFO_PATH } from './support/dashboard';
import { resetSignInGateway, signIn } from './support/signin';

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
});

/** The routes on screen, bottom first (pages still sliding out included). */
function routesOnScreen(page: Page): Promise<string[]> {
  return page
    .locator('.mv-navigator > [data-route]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

test('a 401 on the store information ends on a login page that Back cannot leave for the old session', async ({
  page,
  request,
}) => {
  // An entry before the app, so that going back past the app has somewhere to go.
  await page.goto('/policy/privacy.html');
  await signIn(page, 'demo', 'merivo123');
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await injectFault(request, { path: STORE_INFO_PATH, kind: 'status', status: 401 });
  await page.getByRole('button', { name: '店铺信息' }).click();
  await expect(page).toHaveURL(/\/loginV/);
  await expect.poll(() => routesOnScreen(page)).toEqual(['/loginV']);

  // Back leaves the app for the page before it, without drawing the ended session on the way.
  await page.evaluate(() => {
    new MutationObserver(() => {
      const drawn = [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
      const seen = new Set([...JSON.parse(sessionStorage.getItem('seen') ?? '[]'), ...drawn]);
      sessionStorage.setItem('seen', JSON.stringify([...seen]));
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/policy\/privacy\.html$/);
  expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('seen') ?? '[]'))).not.toContain(
    '/rootPage',
  );

  // Forward comes back to the app's login page, not to a page of the old session.
  await page.goForward();
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
  await expect.poll(() => routesOnScreen(page)).toEqual(['/loginV']);

  // Signing in again gives one root page with nothing beneath it.
  await signIn(page, 'demo', 'merivo123');
  await expect.poll(() => routesOnScreen(page)).toEqual(['/rootPage']);
  await page.evaluate(() => history.back());
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await expect.poll(() => routesOnScreen(page)).toEqual(['/rootPage']);
});
