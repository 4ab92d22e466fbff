// The privacy policy from the login screen: the web page screen, its progress bar and its back
// button, which walks the page's own history before it closes the screen.

import { releaseReply } from './support/dashboard';
import { resetSignInGateway } from './support/signin';
import { expect, type Page, test } from './support/test';

/**
 * A frame locator is looked up afresh at every use, so this one helper still works after the frame
 * has moved on to another document.
 */
const webFrame = (page: Page) => page.frameLocator('iframe[title="隐私政策"]');
const backButton = (page: Page) => page.getByRole('button', { name: '返回' });
const progressBar = (page: Page) => page.getByRole('progressbar', { name: '页面加载进度' });

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
});

test('the policy opens from the login screen; back walks its pages, then closes it', async ({
  page,
  request,
}) => {
  // The policy page is held, so that the bar can be seen running until it comes.
  await request.post('/__test/faults', { data: { path: '/policy/privacy.html', kind: 'delay', hold: true } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginV$/);
  await page.getByRole('button', { name: '《Tollo隐私政策》' }).click();

  await expect(page).toHaveURL(/\/common\/web\?url=/);
  await expect(page.getByRole('banner').getByText('隐私政策', { exact: true })).toBeVisible();
  await expect(progressBar(page)).toBeVisible();
  // The reading is polled because the value climbs while the reply is held. A missing attribute
  // reads as null, which Number turns into 0, so it cannot pass for progress.
  await expect
    .poll(async () => Number(await progressBar(page).getAttribute('aria-valuenow')))
    .toBeGreaterThan(10);
  // A row of its own, 2 high, above the page rather than over it.
  const bar = (await progressBar(page).boundingBox())!;
  const view = (await page.locator('iframe[title="隐私政策"]').boundingBox())!;
  // With the bar at y 48 and 2 high, the frame has to start at 50. A bar laid over the page would
  // leave the frame at 48 and fail here.
  expect([bar.height, view.y]).toEqual([2, bar.y + bar.height]);
  // Checked again after measuring, so both boxes are known to come from the time the load was
  // still held. The reply is released after that, since a hidden bar has no box to measure.
  await expect(progressBar(page)).toBeVisible();
  await releaseReply(request, '/policy/privacy.html');
  await expect(webFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
  await expect(progressBar(page)).toBeHidden();

  await webFrame(page).locator('a[href*="privacy_more"]').first().click();
  // The link moves the frame while the page itself stays on /common/web, so the move is read from
  // the frames' own addresses.
  await expect.poll(() => page.frames().some((f) => /privacy_more\.html$/.test(f.url()))).toBe(true);
  await expect(page.getByRole('banner').getByText('隐私政策', { exact: true })).toBeVisible();
  await expect(progressBar(page)).toBeHidden();

  await backButton(page).click();
  await expect.poll(() => page.frames().some((f) => /privacy\.html$/.test(f.url()))).toBe(true);
  await expect(page).toHaveURL(/\/common\/web/);

  // The frame is back on its first page and has no step left to take, so this press closes the
  // screen.
  await backButton(page).click();
  await expect(page).toHaveURL(/\/loginV$/);
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
});

test('the browser back steps back in the page before it leaves the screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '《Tollo隐私政策》' }).click();
  await webFrame(page).locator('a[href*="privacy_more"]').first().click();
  await expect.poll(() => page.frames().some((f) => /privacy_more\.html$/.test(f.url()))).toBe(true);
  // The browser's back button; the first step only moves the frame, so no page load is awaited.
  await page.evaluate(() => history.back());
  await expect.poll(() => page.frames().some((f) => /privacy\.html$/.test(f.url()))).toBe(true);
  await expect(page).toHaveURL(/\/common\/web/);
  // The second step waits until the first has landed, because history.back() returns before the
  // move is done.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/loginV$/);
});

// No url parameter at all falls back to the policy, whereas a parameter that is present but empty
// is refused, as the first row of the table below shows.
test('without an address the screen shows the policy', async ({ page }) => {
  await page.goto('/common/web');
  await expect(webFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
  await expect.poll(() => page.frames().some((f) => /\/policy\/privacy\.html$/.test(f.url()))).toBe(true);
});

test.describe('only http and https addresses are loaded', () => {
  // Each row holds the test's name, the address to open and the text its console message must
  // contain.
  const refused: [string, string, string][] = [
    ['an empty address', '', 'empty address'],
    ['a javascript: address', 'javascript:parent.document.title="pwned"', 'scheme javascript:'],
    ['a data: address', 'data:text/html,<h1>forged</h1>', 'scheme data:'],
  ];
  for (const [name, url, reason] of refused) {
    test(`${name} shows an empty page and says why`, async ({ page }) => {
      const messages: string[] = [];
      // Listening starts before the page opens, so a message logged during the load is not missed.
      page.on('console', (m) => messages.push(m.text()));
      await page.goto(`/common/web?url=${encodeURIComponent(url)}`);
      await expect(page.getByRole('banner').getByText('隐私政策', { exact: true })).toBeVisible();
      // The checks after this one look for things that are absent and would also pass on a screen
      // that had not got that far. Waiting for the message first makes sure the address has
      // already been judged.
      await expect.poll(() => messages.find((m) => m.startsWith('web page not loaded'))).toContain(reason);
      expect(await page.title()).not.toBe('pwned');
      // Null means the frame has no src attribute, which is stricter than an empty one.
      expect(await page.locator('iframe[title="隐私政策"]').getAttribute('src')).toBeNull();
      await expect(webFrame(page).locator('h1')).toHaveCount(0);
    });
  }
});
