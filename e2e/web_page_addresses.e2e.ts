// The web page screen opens only the app's own pages, the policy page and the origins the build
// lists (here the same gateway under the name localhost); every other address, however it is
// written, leaves the screen empty and is logged. A listed foreign page cannot take the app over.

import { resetSignInGateway } from './support/signin';
import { expect, type Page, test } from './support/test';

const frame = (page: Page) => page.locator('iframe[title="隐私政策"]');

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
});

/** Opens the screen with `url` and collects what the app logs. */
async function openWebPage(page: Page, url: string): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(`/common/web?url=${encodeURIComponent(url)}`);
  await expect(page.getByRole('banner').getByText('隐私政策', { exact: true })).toBeVisible();
  return lines;
}

test.describe('addresses', () => {
  test('the app’s own pages and the listed origin load', async ({ page, baseURL }) => {
    const port = new URL(baseURL!).port;
    for (const url of [
      '/policy/privacy_more.html',
      `${baseURL}/policy/privacy.html`,
      `http://localhost:${port}/policy/privacy_more.html`,
    ]) {
      await openWebPage(page, url);
      await expect(
        page.frameLocator('iframe[title="隐私政策"]').getByRole('heading', { level: 1 }),
      ).toBeVisible();
      expect(page.frames().map((f) => f.url())).toContain(new URL(url, baseURL).href);
    }
  });

  const foreign = (port: string) => [
    'https://evil.example/policy',
    '//evil.example/policy',
    '/\\evil.example/policy',
    'HTTP://EVIL.EXAMPLE/',
    ' https://evil.example/',
    `http://localhost:${port}.evil.example/`,
    `http://127.0.0.1:${port}@evil.example/`,
    `http://demo@127.0.0.1:${port}/policy/privacy.html`,
    `http://127.0.0.1:${Number(port) + 1}/policy/privacy.html`,
    'javascript:alert(document.domain)',
  ];

  test('every other address leaves the screen empty and is logged', async ({ page, baseURL }) => {
    let foreignRequests = 0;
    await page.route(
      (url) => url.hostname.endsWith('evil.example'),
      (route) => {
        foreignRequests += 1;
        return route.abort();
      },
    );
    for (const url of foreign(new URL(baseURL!).port)) {
      const log = await openWebPage(page, url);
      await expect
        .poll(() => log.some((line) => line.startsWith('web page not loaded: ')), { message: url })
        .toBe(true);
      expect(await frame(page).getAttribute('src'), url).toBeNull();
      expect(page.frames().length, url).toBe(2);
    }
    expect(foreignRequests).toBe(0);
  });
});

test('a listed foreign page cannot navigate the app’s window or open a popup', async ({ page, baseURL }) => {
  const port = new URL(baseURL!).port;
  const foreignPage = `http://localhost:${port}/escape.html`;
  await page.route(foreignPage, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><h1>外部页面</h1>
        <a id="top" href="http://localhost:${port}/landed" target="_top">top</a>
        <button id="script" onclick="try { top.location.href = 'http://localhost:${port}/landed' } catch (e) { document.title = e.name }">script</button>
        <button id="popup" onclick="document.title = String(window.open('http://localhost:${port}/landed'))">popup</button>`,
    }),
  );
  await openWebPage(page, foreignPage);
  const inner = page.frameLocator('iframe[title="隐私政策"]');
  await expect(inner.getByRole('heading', { name: '外部页面' })).toBeVisible();
  const popups: Page[] = [];
  page.context().on('page', (p) => popups.push(p));
  const innerFrame = page.frames().find((f) => f.url() === foreignPage)!;

  await inner.locator('#top').click();
  await inner.locator('#script').click();
  await expect.poll(() => innerFrame.title()).toBe('SecurityError');
  await inner.locator('#popup').click();
  await expect.poll(() => innerFrame.title()).toBe('null');

  await expect(page).toHaveURL(/\/common\/web\?url=/);
  await expect(page.getByRole('banner').getByText('隐私政策', { exact: true })).toBeVisible();
  expect(popups).toEqual([]);
});

test.describe('a policy page of another origin walked back with the browser’s back', () => {
  // Its history cannot be read from the app: the screen must not count a step back as a new page,
  // or its next back goes past the app's own entries and out of the app.
  const backArrow = (page: Page) => page.getByRole('button', { name: '返回' }).click();
  const onFirstPage = (page: Page, port: string) =>
    expect
      .poll(() => page.frames().some((f) => f.url() === `http://localhost:${port}/policy/privacy.html`))
      .toBe(true);
  for (const [what, lastBack] of [
    ['the browser’s back again', (page: Page) => page.evaluate(() => history.back())],
    ['the back arrow', backArrow],
    [
      'a link and the back arrow twice',
      async (page: Page, port: string) => {
        const inner = page.frameLocator('iframe[title="隐私政策"]');
        await inner.locator('a[href*="privacy_more"]').first().click();
        await expect.poll(() => page.frames().some((f) => /privacy_more\.html$/.test(f.url()))).toBe(true);
        await backArrow(page);
        await onFirstPage(page, port);
        await expect(page).toHaveURL(/\/common\/web\?url=/);
        await backArrow(page);
      },
    ],
  ] as const) {
    test(`then ${what} closes the screen on its first page, and the app stays`, async ({ page, baseURL }) => {
      const port = new URL(baseURL!).port;
      // The policy as it is deployed, on a host of its own (here the gateway under the listed name).
      await page.route(`${baseURL}/policy/privacy.html`, (route) =>
        route.fulfill({ status: 302, headers: { location: `http://localhost:${port}/policy/privacy.html` } }),
      );
      await page.goto('/');
      await page.getByRole('button', { name: '《Tollo隐私政策》' }).click();
      const inner = page.frameLocator('iframe[title="隐私政策"]');
      await inner.locator('a[href*="privacy_more"]').first().click();
      await expect.poll(() => page.frames().some((f) => /privacy_more\.html$/.test(f.url()))).toBe(true);
      await page.evaluate(() => history.back());
      await onFirstPage(page, port);
      await expect(page).toHaveURL(/\/common\/web\?url=/);
      await lastBack(page, port);
      await expect(page).toHaveURL(/\/loginV$/);
      await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
    });
  }
});
