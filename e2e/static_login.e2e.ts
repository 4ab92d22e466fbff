// The login screen the page carries: on screen before the app's script, taken over by the app
// without a visible change, and never shown at a start with a stored session.
import { signIn } from './support/signin';
import { expect, type Page, type Route, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

/** Holds the app's first script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

const copy = (page: Page) => page.locator('#mv-static-login');
const live = (page: Page) => page.locator('#app .login-page');

/** Where the screen's parts are drawn, each as x, y, width and height. */
async function layout(page: Page, root: string): Promise<number[][]> {
  return page.evaluate((selector) => {
    const parts = [
      '.login-title',
      '.login-account',
      '.login-password',
      '.login-button',
      '.login-checkbox',
      '.login-policy-link',
    ];
    return parts.map((p) => {
      const box = document.querySelector(`${selector} ${p}`)!.getBoundingClientRect();
      return [box.x, box.y, box.width, box.height];
    });
  }, root);
}

test('what was typed before the script came, the consent, the focus and the caret stay, and nothing moves', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number }[]) w.__shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const release = await holdAppScript(page);
  await page.goto('/loginV', { waitUntil: 'commit' });
  await expect(copy(page).getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
  const before = await layout(page, '#mv-static-login');
  await copy(page).getByPlaceholder('请输入密码').fill('merivo123');
  await copy(page).getByRole('checkbox', { name: '已阅读并同意' }).check();
  const account = copy(page).getByPlaceholder('请输入账号');
  await account.fill('demo');
  await account.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 3));

  release();
  await expect(live(page)).toBeVisible();
  await expect(copy(page)).toHaveCount(0);
  const field = page.getByPlaceholder('请输入账号');
  await expect(field).toHaveValue('demo');
  await expect(field).toBeFocused();
  expect(
    await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
  ).toEqual([1, 3]);
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('merivo123');
  await expect(page.getByRole('checkbox', { name: '已阅读并同意' })).toBeChecked();
  expect(await layout(page, '#app')).toEqual(before);
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);

  // The app has them as its own: the consent given, "登录" opens the captcha, not the consent dialog.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '安全验证' })).toBeVisible();
});

test('the screen before the script lays out as the app does, on a narrow and a wide phone', async ({
  page,
}) => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 430, height: 932 },
  ]) {
    await page.setViewportSize(viewport);
    const release = await holdAppScript(page);
    await page.goto('/loginV', { waitUntil: 'commit' });
    await expect(copy(page)).toBeVisible();
    const before = await layout(page, '#mv-static-login');
    release();
    await expect(copy(page)).toHaveCount(0);
    expect(await layout(page, '#app')).toEqual(before);
    await page.unrouteAll();
  }
});

test('a start with a stored session never shows the login screen', async ({ page }) => {
  await signIn(page, 'demo', 'merivo123');
  await page.addInitScript(() => {
    const w = window as unknown as { __loginSeen: boolean };
    w.__loginSeen = false;
    const look = () => {
      for (const e of document.querySelectorAll('.login-page')) {
        const box = e.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && getComputedStyle(e).visibility !== 'hidden')
          w.__loginSeen = true;
      }
      requestAnimationFrame(look);
    };
    // Frames are what is drawn: none runs while the page still waits for its style sheets.
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(page.getByTestId('summary-value').first()).not.toHaveText('-');
  expect(await page.evaluate(() => (window as unknown as { __loginSeen: boolean }).__loginSeen)).toBe(false);
});
