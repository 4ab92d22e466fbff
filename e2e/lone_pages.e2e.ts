// A page opened by its address (or reloaded) is the only route: it still has a way back to the
// root page, by its back arrow and by Back; a page of the session's data is guarded.
import { expectStack } from './support/frame';
import { resetSignInGateway, signIn } from './support/signin';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
});

const LONE = [
  ['店铺信息, reloaded', '/storeInfoPage?storeId=S-100', '/storeInfoPage'],
  ['the chart demo', '/chartV', '/chartV'],
] as const;

for (const [what, address, route] of LONE) {
  for (const how of ['the back arrow', 'Back'] as const) {
    test(`${what}, signed in: ${how} leads to the root page with its tab bar`, async ({ page }) => {
      await signIn(page, 'demo', 'merivo123');
      await page.goto(address);
      await expectStack(page, [route]);
      if (how === 'Back') await page.goBack();
      else await page.getByRole('button', { name: '返回' }).click();
      await expectStack(page, ['/rootPage']);
      await expect(page.getByRole('navigation').getByRole('button', { name: '我的' })).toBeVisible();
    });
  }
}

test('店铺信息 opened signed out is the login page, and signing in leads on to the root page', async ({
  page,
}) => {
  await page.goto('/storeInfoPage?storeId=S-100');
  await expectStack(page, ['/loginV']);
  await expect(page.getByText('店铺名称：')).toHaveCount(0);
  await signIn(page, 'demo', 'merivo123');
  await expectStack(page, ['/rootPage']);
});

test('the login page alone offers no way back into the app: Back leaves it', async ({ page }) => {
  await page.goto('/policy/privacy.html');
  await page.goto('/loginV');
  await expectStack(page, ['/loginV']);
  await page.goBack();
  await expect(page).toHaveURL(/\/policy\/privacy\.html$/);
});
