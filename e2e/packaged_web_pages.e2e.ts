// In the packaged app a page of another origin never comes inside the app's web view, where every
// frame could reach the native bridge: the web page screen hands it to the system's in-app
// browser, and a link of one of the app's own framed pages to another origin goes there too.
// No document of the app frames another origin, and the app does not run framed in itself.
// The app runs here over Capacitor's own Android and iOS bridge scripts with a stand-in native side.

import { asPackagedApp, type PackagedPlatform, packagedDocument } from './support/packaged_app';
import { resetSignInGateway } from './support/signin';
import { expect, type Page, test } from './support/test';

/** A policy page of another origin (the gateway under another name), with a count of its loads in the page. */
async function foreignPage(page: Page, baseURL: string | undefined) {
  const url = `http://localhost:${new URL(baseURL!).port}/policy/privacy_more.html`;
  let loads = 0;
  await page.route(`${url}*`, (route) => {
    loads += 1;
    return route.continue();
  });
  return { url, loads: () => loads };
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
});

for (const platform of ['android', 'ios'] as PackagedPlatform[]) {
  test.describe(`packaged for ${platform}`, () => {
    test('the app runs on the stand-in bridge', async ({ page }) => {
      const calls = await asPackagedApp(page, platform);
      await page.goto('/');
      await expect(page).toHaveURL(/\/loginV$/);
      // The session is read from the secure storage, through the bridge, from the app's own window.
      await expect.poll(() => calls.some((c) => c.pluginId === 'SecureStorage')).toBe(true);
      expect(calls.every((c) => c.mainFrame)).toBe(true);
    });

    test('a listed page of another origin opens in the system browser and never in a frame', async ({
      page,
      baseURL,
    }) => {
      const { url: foreign, loads: foreignLoads } = await foreignPage(page, baseURL);
      const calls = await asPackagedApp(page, platform);
      await page.goto(`/common/web?url=${encodeURIComponent(foreign)}`);
      await expect
        .poll(() => calls.filter((c) => c.pluginId === 'Browser').map((c) => [c.methodName, c.options.url]))
        .toEqual([['open', foreign]]);
      // The screen hands the page over and closes itself (to the root page when it was the only
      // entry): no frame of the app is ever given the address.
      await expect(page.locator(`iframe[src^="${new URL(foreign).origin}"]`)).toHaveCount(0);
      expect(page.frames().map((f) => new URL(f.url(), baseURL).origin)).not.toContain(
        new URL(foreign).origin,
      );
      expect(foreignLoads()).toBe(0);
    });

    test('the app’s own page stays framed, and its link to another origin opens outside', async ({
      page,
      baseURL,
    }) => {
      const { url: foreign, loads: foreignLoads } = await foreignPage(page, baseURL);
      const own = `${baseURL}/own_links.html`;
      const calls = await asPackagedApp(page, platform);
      await page.route(own, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: packagedDocument(`<h1>本地页面</h1><a id="out" href="${foreign}">外部链接</a>`),
        }),
      );
      await page.goto(`/common/web?url=${encodeURIComponent('/own_links.html')}`);
      const inner = page.frameLocator('iframe[title="隐私政策"]');
      await expect(inner.getByRole('heading', { name: '本地页面' })).toBeVisible();

      await inner.getByRole('link', { name: '外部链接' }).click();
      await expect
        .poll(() => calls.filter((c) => c.pluginId === 'Browser').map((c) => c.options.url))
        .toEqual([foreign]);
      await expect(inner.getByRole('heading', { name: '本地页面' })).toBeVisible();
      expect(page.frames().map((f) => f.url())).toContain(own);
      expect(foreignLoads()).toBe(0);
    });

    test.describe('a page that frames another origin', () => {
      test.use({ expectedViolations: ['frame-src'] });

      test('the app’s own page cannot frame a page of another origin', async ({
        page,
        baseURL,
        contentSecurityPolicyGuard: violations,
      }) => {
        const { url: foreign, loads: foreignLoads } = await foreignPage(page, baseURL);
        const own = `${baseURL}/own_frames.html`;
        const calls = await asPackagedApp(page, platform);
        await page.route(own, (route) =>
          route.fulfill({
            contentType: 'text/html; charset=utf-8',
            body: packagedDocument(`<h1>本地页面</h1><iframe title="外部页面" src="${foreign}"></iframe>`),
          }),
        );
        await page.goto(`/common/web?url=${encodeURIComponent('/own_frames.html')}`);
        const inner = page.frameLocator('iframe[title="隐私政策"]');
        await expect(inner.getByRole('heading', { name: '本地页面' })).toBeVisible();
        // The policy refuses the frame (the wait is for that, not for a time): nothing of it loads.
        await expect
          .poll(
            () =>
              violations.filter((v) => v.page === own && v.blocked.includes(new URL(foreign).host)).length,
          )
          .toBe(1);
        expect(foreignLoads()).toBe(0);
        expect(calls.every((c) => c.mainFrame)).toBe(true);
      });
    });

    test('the app framed in itself does not start, so the page it was given never loads', async ({
      page,
      baseURL,
    }) => {
      const { url: foreign, loads: foreignLoads } = await foreignPage(page, baseURL);
      const calls = await asPackagedApp(page, platform);
      const framedApp = `/common/web?url=${encodeURIComponent(foreign)}`;
      await page.goto(`/common/web?url=${encodeURIComponent(framedApp)}`);
      const inner = page.frameLocator('iframe[title="隐私政策"]');
      // The framed copy shows nothing: no login form, no screen of its own.
      await expect(inner.locator('body')).toBeEmpty();
      await expect(inner.locator('[data-route]')).toHaveCount(0);
      expect(page.frames().map((f) => new URL(f.url(), baseURL).origin)).not.toContain(
        new URL(foreign).origin,
      );
      expect(foreignLoads()).toBe(0);
      expect(calls.every((c) => c.mainFrame)).toBe(true);
    });
  });
}
