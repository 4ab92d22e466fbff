import { expectStack } from './support/frame';
import { signIn, submitLogin } from './support/signin';
import { expect, type Page, type Route, test } from './support/test';

// Pages other than the sign-in screen come in chunks of their own, fetched when first opened.
const CHART_CHUNK = /\/assets\/chart_v-[\w-]+\.js$/;
const CAPTCHA_CHUNK = /\/assets\/captcha_popup-[\w-]+\.js$/;
const CIPHER_CHUNK = /\/assets\/crypto_tool-[\w-]+\.js$/;
const VERSIONS_PATH = '/supplier/mobile/common/versions/info';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

test('the login screen fetches no other page; the policy page comes in its own chunk when tapped', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/loginV');
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
  const pageChunks = () => scripts.filter((s) => /root_page|chart_v|web_view_page|update_dialog/.test(s));
  expect(pageChunks()).toEqual([]);

  await page.getByRole('button', { name: '《Tollo隐私政策》' }).click();
  await expectStack(page, ['/loginV', '/common/web']);
  await expect.poll(() => page.frames().some((f) => /\/policy\/privacy\.html$/.test(f.url()))).toBe(true);
  expect(pageChunks()).toEqual([expect.stringMatching(/\/assets\/web_view_page-[\w-]+\.js$/)]);
});

test('a page whose chunk cannot be fetched shows the error screen, and works once the network is back', async ({
  page,
}) => {
  let offline = true;
  await page.route(CHART_CHUNK, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/chartV');
  await expect(page.getByText('页面出错了')).toBeVisible();
  await expect(page.getByRole('button', { name: '回到首页' })).toBeVisible();

  offline = false;
  await page.goto('/chartV');
  await expect(page.locator('[data-route="/chartV"] canvas').first()).toBeVisible();
  await expect(page.getByText('页面出错了')).toBeHidden();
});

test('a page whose chunk is on its way shows the loading element, then the page', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(CHART_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/chartV', { waitUntil: 'domcontentloaded' });
  const pending = page.locator('[data-route="/chartV"] [aria-busy="true"]');
  await expect(pending.getByText('我是加载动画,需要修改,来我这')).toBeVisible();
  // Faded in once its grace period is over.
  await expect(pending).toHaveCSS('opacity', '1');

  release();
  await expect(page.locator('[data-route="/chartV"] canvas').first()).toBeVisible();
  await expect(pending).toHaveCount(0);
});

/** Counts the loads of the app's document. */
function documentLoads(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.resourceType() === 'document' && r.frame() === page.mainFrame()) n += 1;
  });
  return () => n;
}

type Refusal = 'gone' | 'offline';
const refuse = (route: Route, how: Refusal) =>
  how === 'gone' ? route.fulfill({ status: 404, body: 'Not Found' }) : route.abort('internetdisconnected');

/** The first fetch of the chunk fails; later ones get it, as engines that fetch a failed module again do. */
async function failsOnce(page: Page, chunk: RegExp, how: Refusal = 'gone'): Promise<void> {
  let failures = 1;
  await page.route(chunk, (route) => (failures-- > 0 ? refuse(route, how) : route.continue()));
}

/**
 * Every fetch of the chunk fails until the app's document loads again: a build put up under the
 * running one (the old file is gone, the new document names its own), or an engine that keeps a
 * failed fetch for the page's life, as some web views do.
 */
async function refusedUntilReload(page: Page, chunk: RegExp, how: Refusal = 'gone'): Promise<void> {
  let documents = 0;
  page.on('request', (r) => {
    if (r.resourceType() === 'document' && r.frame() === page.mainFrame()) documents += 1;
  });
  await page.route(chunk, (route) => (documents < 2 ? refuse(route, how) : route.continue()));
}

const chartShown = (page: Page) => page.locator('[data-route="/chartV"] canvas').first();

// A new build, or an engine that keeps a failed fetch: exactly one reload. A fetch that failed once:
// engines that fetch it again need none, the others one.
const refusals = [
  ['whose code is gone after a new build was put up loads the new build once', refusedUntilReload, 2, 2],
  ['whose code failed once comes, with the app loaded at most once more', failsOnce, 1, 2],
] as const;

for (const [what, fixture, loadsAtLeast, loadsAtMost] of refusals) {
  test(`a page ${what}, then shows`, async ({ page }) => {
    const loads = documentLoads(page);
    await fixture(page, CHART_CHUNK);
    await page.goto('/chartV');
    await expect(chartShown(page)).toBeVisible();
    expect(loads()).toBeGreaterThanOrEqual(loadsAtLeast);
    expect(loads()).toBeLessThanOrEqual(loadsAtMost);
    await expect(page.getByText('页面出错了')).toHaveCount(0);
  });
}

test('code that is still gone after that one reload shows the error screen, without reloading again', async ({
  page,
}) => {
  const loads = documentLoads(page);
  await page.route(CHART_CHUNK, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await page.goto('/chartV');
  await expect(page.getByText('页面出错了')).toBeVisible();
  expect(loads()).toBe(2);
  // It stays: no reload follows.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  expect(loads()).toBe(2);
});

// Without a service worker, what is not fetched yet comes from the network only.
test.describe('code on demand without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  /** Opens the login screen with the version check answered, then presses 登录 offline: the captcha cannot come. */
  async function captchaFailsOffline(page: Page): Promise<void> {
    const versionChecked = page.waitForResponse((r) => new URL(r.url()).pathname === VERSIONS_PATH);
    await page.goto('/loginV');
    await versionChecked;
    await page.context().setOffline(true);
    const failed = page.waitForEvent('requestfailed', (r) => CAPTCHA_CHUNK.test(r.url()));
    await submitLogin(page, 'demo', 'merivo123');
    await failed;
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('网络连接失败')).toBeVisible();
    await page.context().setOffline(false);
  }

  test('the captcha, whose code could not come while offline, says so, and comes once the network is back', async ({
    page,
  }) => {
    const loads = documentLoads(page);
    await captchaFailsOffline(page);
    await signIn(page, 'demo', 'merivo123');
    expect(loads()).toBeLessThanOrEqual(2);
  });

  for (const [what, fixture, loadsAtLeast, loadsAtMost] of refusals) {
    test(`the request encryption ${what}, and the sign-in goes`, async ({ page }) => {
      const loads = documentLoads(page);
      await fixture(page, CIPHER_CHUNK);
      // Asked for as start-up begins: once it has come, any reload for it is over, and nothing
      // typed is lost to one.
      const cipherCame = page.waitForResponse((r) => CIPHER_CHUNK.test(r.url()) && r.ok());
      await page.goto('/loginV');
      await cipherCame;
      await signIn(page, 'demo', 'merivo123');
      await expect(page.getByText('网络连接失败')).toHaveCount(0);
      expect(loads()).toBeGreaterThanOrEqual(loadsAtLeast);
      expect(loads()).toBeLessThanOrEqual(loadsAtMost);
    });
  }

  test('where the engine keeps that failed fetch, the app loads anew once and the captcha comes', async ({
    page,
  }) => {
    const loads = documentLoads(page);
    await refusedUntilReload(page, CAPTCHA_CHUNK, 'offline');
    await captchaFailsOffline(page);
    await submitLogin(page, 'demo', 'merivo123');
    await expect.poll(loads).toBe(2);
    await signIn(page, 'demo', 'merivo123');
    expect(loads()).toBe(2);
  });
});
