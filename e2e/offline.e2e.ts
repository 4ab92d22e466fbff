// Without network, once the service worker keeps the app: the captcha popup says so as it
// closes, and 店铺信息 shows what this session last received of it, or says why with a retry.
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import { STORE_INFO_PATH } from './support/dashboard';
import { captchaFrame, resetSignInGateway, signIn, submitLogin } from './support/signin';
import { expect, type Page, test } from './support/test';

/** Waits until the service worker controls the page (a reload after its first install). */
async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Chromium's offline emulation does not reach navigator.onLine across a reload: pages opened from
 * now on are told, as a device without network tells them, that there is none.
 */
async function startsWithoutNetwork(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.context().setOffline(true);
}

const openStoreInfo = async (page: Page) => {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '店铺信息' }).click();
};

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

// The captcha page runs in an origin of its own, which no service worker serves: it comes from
// the network or not at all.
test('the captcha popup, whose page cannot come, says so as it closes; with the network back it opens', async ({
  page,
}) => {
  await page.goto('/loginV');
  await underServiceWorker(page);
  await startsWithoutNetwork(page);
  await page.reload();
  await submitLogin(page, 'demo', 'merivo123');
  await expect(page.getByText('网络连接失败')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('demo');
  await page.context().setOffline(false);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(captchaFrame(page).getByTestId('captcha-handle')).toBeVisible();
});

test('店铺信息 without network shows what this session received of it', async ({ page }) => {
  await signIn(page, 'demo', 'merivo123');
  await underServiceWorker(page);
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === STORE_INFO_PATH);
  await openStoreInfo(page);
  await reply;
  const name = page.getByText(/^店铺名称：.+/);
  await expect(name).toBeVisible();
  const shown = await name.textContent();
  await startsWithoutNetwork(page);
  await page.reload();
  await expect(page.getByText(shown ?? '')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('店铺信息 without network and nothing received says so, and loads on 重新加载 when it is back', async ({
  page,
}) => {
  await signIn(page, 'demo', 'merivo123');
  await underServiceWorker(page);
  // The dashboard keeps the first store's record too: this session has received none of it.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.Kept Figures'));
  await startsWithoutNetwork(page);
  await page.reload();
  await openStoreInfo(page);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('网络未连接');
  await page.context().setOffline(false);
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === STORE_INFO_PATH);
  await alert.getByRole('button', { name: '重新加载' }).click();
  await reply;
  await expect(page.getByText(/^店铺名称：.+/)).toBeVisible();
  await expect(alert).toHaveCount(0);
});
