// 我的 names the signed-in account; a name that could not come at start comes once the network
// is back, not only at the next start.
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import { BASE_INFO_PATH, signInWithFigures } from './support/dashboard';
import { resetSignInGateway } from './support/signin';
import { expect, type Page, test } from './support/test';

const openMine = (page: Page) => page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
const mineAccount = (page: Page) => page.locator('.mine-page').getByText(/^账号名：/);

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

test('an account name that failed at start comes when the network returns', async ({ page, context }) => {
  await signInWithFigures(page, 'demo');
  await openMine(page);
  await expect(mineAccount(page)).toHaveText('账号名：demo');
  await page.route(`**${BASE_INFO_PATH}`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await openMine(page);
  await expect(mineAccount(page)).toHaveText('账号名：');
  await page.unroute(`**${BASE_INFO_PATH}`);
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await context.setOffline(false);
  await expect(mineAccount(page)).toHaveText('账号名：demo');
});
