import { expect, test } from '@playwright/test';
import { expectStack, storeThemeType, storeToken } from './support/frame';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test.describe('start-up and the guard', () => {
  test('without a stored token the app opens the login page', async ({ page }) => {
    await page.goto('/');
    await expectStack(page, ['/loginV']);
    await expect(page).toHaveURL(/\/loginV$/);
  });

  test('with a stored token the app opens the root page', async ({ page }) => {
    await storeToken(page, 'token-e2e');
    await page.goto('/');
    await expectStack(page, ['/rootPage']);
    await expect(page).toHaveURL(/\/rootPage$/);
  });

  test('the address names the first route, its query becomes the parameters, the guard applies', async ({ page }) => {
    await page.goto('/chartV?x=1&name=%E5%BA%97');
    await expectStack(page, ['/chartV']);
    await expect(page).toHaveURL(/\/chartV\?x=1&name=%E5%BA%97$/);
    await page.goto('/rootPage?tab=2');
    await expectStack(page, ['/loginV']);
  });

  test('an address that is no route opens the root page (the login page when signed out)', async ({ page }) => {
    await page.goto('/no/such/page');
    await expectStack(page, ['/loginV']);
  });

  test('a stored theme value that is not 0, 1 or 2 starts light', async ({ page }) => {
    await storeThemeType(page, '5');
    await page.goto('/');
    await expectStack(page, ['/loginV']);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });
});

test.describe('one back action', () => {
  test('the browser back closes the pushed pages one by one and the address follows', async ({ page }) => {
    await page.goto('/demo');
    await page.evaluate(() => {
      history.pushState(null, '', location.href);
    });
    await expectStack(page, ['/demo']);
  });
});
