// Guessing passwords is slowed down by the gateway: after five wrong ones the account waits, the
// app says so in the gateway's words, and the operator gets in once the wait is over. The wait
// passes on the gateway clock, moved forward by the test instead of sat through.

import { pinGatewayClock } from './support/clock';
import { dragCaptcha, resetSignInGateway, signIn } from './support/signin';
import { expect, type Page, test } from './support/test';

const CLOCK = '2025-06-04T14:30:00+08:00';
const AFTER_THE_WAIT = '2025-06-04T14:31:00+08:00';

const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Presses "登录" again with the password now in the field and solves the new captcha. */
async function tryAgain(page: Page, password: string) {
  await page.getByPlaceholder('请输入密码').fill(password);
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/mobile/common/login');
  await loginButton(page).click();
  await dragCaptcha(page);
  return (await (await reply).json()) as { code: number; msg: string };
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
});

test('five wrong passwords make the account wait, with the gateway message, and it gets in after', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await pinGatewayClock(request, CLOCK);
  await signIn(page, 'demo', 'guess-1', { expectDashboard: false });
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  for (let i = 2; i <= 5; i++) expect((await tryAgain(page, `guess-${i}`)).code).toBe(1001);

  // Now even the right password waits.
  expect((await tryAgain(page, 'merivo123')).code).toBe(1004);
  await expect(toast(page, '登录失败次数过多：请1分钟后再试')).toBeVisible();
  await expect(page).toHaveURL(/\/loginV$/);

  await pinGatewayClock(request, AFTER_THE_WAIT);
  await tryAgain(page, 'merivo123');
  await expect(page).toHaveURL(/\/rootPage/);
});
