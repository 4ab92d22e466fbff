// The figures kept on the device: the dashboard opens on them with their time while fresh ones
// load, shows every load as it runs, refreshes on a pull, says when it has no network, and
// keeps nothing past the end of a session or for another account.
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import {
  injectFault,
  pickPeriod,
  releaseReply,
  replyHeld,
  requestPaths,
  STORE_INFO_PATH,
  SUMMARY_PATH,
  TREND_PATH,
} from './support/dashboard';
import { resetSignInGateway, signIn, storedSession } from './support/signin';
import { expect, type Page, test } from './support/test';
import { touchDrag } from './support/touch';

const KEPT = 'Kept Figures';
/** The mark of figures that arrived: the time, with the date after a mall midnight between. */
const ARRIVAL = /^最后更新于 (\d\d-\d\d )?\d{1,2}:\d\d$/;

const visits = (page: Page) =>
  page.getByRole('group', { name: '访客数', exact: true }).getByTestId('summary-value');
const mark = (page: Page) => page.getByTestId('freshness-mark');
const progress = (page: Page) => page.getByTestId('home-progress');
const summaryLoads = async (page: Page) =>
  (await requestPaths(page.request)).filter((p) => p === SUMMARY_PATH).length;

const FIGURES = [SUMMARY_PATH, TREND_PATH];

/** Holds the figures' replies of the next load at the gateway until `releaseFigures`. */
async function holdFigures(page: Page): Promise<void> {
  for (const path of FIGURES) await injectFault(page.request, { path, kind: 'delay', hold: true });
}

/** Waits until the next load's figures are held, then lets them go on. */
async function releaseFigures(page: Page): Promise<void> {
  for (const path of FIGURES) await releaseReply(page.request, path);
}

/** Waits until the gateway holds the next load's figures. */
async function figuresHeld(page: Page): Promise<void> {
  for (const path of FIGURES) await replyHeld(page.request, path);
}

/** Signs in and waits until the first load has been kept; answers the visitors it showed. */
async function signInAndKeep(page: Page, account = 'demo'): Promise<string> {
  await signIn(page, account, 'merivo123');
  await expect(mark(page)).toHaveText(ARRIVAL);
  await expect.poll(async () => (await storedSession(page))[KEPT] ?? '').toContain('"figures"');
  return (await visits(page).textContent()) ?? '';
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

test('a second start opens on the kept figures with their time, and the fresh ones replace them', async ({
  page,
}) => {
  const shown = await signInAndKeep(page);
  const kept = await mark(page).textContent();
  await holdFigures(page);
  await page.reload();
  await figuresHeld(page);
  // Before any reply: the kept figures, the progress line and the mark of a running load.
  await expect(visits(page)).toHaveText(shown);
  await expect(progress(page)).toBeVisible();
  await expect(mark(page)).toHaveText('刷新中...');
  await expect(page.getByTestId('period-pill')).toHaveText('今日');
  await expect(page.getByTestId('home-chart').getByText('今日支付金额', { exact: true })).toBeVisible();
  // The fresh load ends the progress and marks its own arrival.
  await releaseFigures(page);
  await expect(progress(page)).toHaveCount(0);
  await expect(mark(page)).toHaveText(ARRIVAL);
  expect(kept).toMatch(/^最后更新于/);
});

test('a slow load shows its progress at once; the pill changes when its figures come', async ({ page }) => {
  await signInAndKeep(page);
  await holdFigures(page);
  await pickPeriod(page, '本月');
  await figuresHeld(page);
  await expect(progress(page)).toBeVisible();
  await expect(mark(page)).toHaveText('刷新中...');
  // Nothing of this month is kept: the screen stays on today until the month arrives.
  await expect(page.getByTestId('period-pill')).toHaveText('今日');
  await releaseFigures(page);
  await expect(page.getByTestId('period-pill')).toHaveText('本月');
  await expect(progress(page)).toHaveCount(0);
  await expect(mark(page)).toHaveText(/^最后更新于 /);
});

test('a kept period shows at once when it is chosen again', async ({ page }) => {
  await signInAndKeep(page);
  await pickPeriod(page, '本周');
  await expect(page.getByTestId('period-pill')).toHaveText('本周');
  await expect(progress(page)).toHaveCount(0);
  const week = await visits(page).textContent();
  await pickPeriod(page, '今日');
  await expect(progress(page)).toHaveCount(0);
  await holdFigures(page);
  await pickPeriod(page, '本周');
  await figuresHeld(page);
  await expect(page.getByTestId('period-pill')).toHaveText('本周');
  await expect(visits(page)).toHaveText(week ?? '');
  await expect(mark(page)).toHaveText('刷新中...');
  await releaseFigures(page);
  await expect(mark(page)).toHaveText(ARRIVAL);
});

test('a failed load leaves the kept figures with the time they are from and says why', async ({ page }) => {
  const shown = await signInAndKeep(page);
  const since = await mark(page).textContent();
  await injectFault(page.request, {
    path: SUMMARY_PATH,
    kind: 'code',
    code: 500,
    msg: '服务繁忙，请稍后再试',
  });
  await pickPeriod(page, '今日');
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  await expect(mark(page)).toHaveText(since ?? '');
  await expect(visits(page)).toHaveText(shown);
});

for (const [width, height] of [
  [390, 844],
  [360, 640],
] as const) {
  test(`at ${width} × ${height} a pull sends exactly one load; the chart's drag and the page's scroll send none`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await signInAndKeep(page);
    const before = await summaryLoads(page);
    const since = ((await mark(page).textContent()) ?? '').replace('最后更新于 ', '');
    await holdFigures(page);
    const avatar = (await page.locator('.account-header__avatar').boundingBox())!;
    await touchDrag(page, avatar.x + avatar.width / 2, avatar.y, avatar.y + 260);
    await figuresHeld(page);
    // The header and the mark say the same: a load runs, and when the figures shown are from.
    await expect(page.locator('[data-refresher="header"]')).toContainText('刷新中...');
    await expect(mark(page)).toHaveText('刷新中...');
    await expect(page.locator('[data-refresher="header"]')).toContainText(`最后更新于 ${since}`);
    await expect(progress(page)).toBeVisible();
    await releaseFigures(page);
    await expect(page.getByText('成功了')).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await expect.poll(() => summaryLoads(page)).toBe(before + 1);
    await expect(page.getByText('成功了')).toHaveCount(0);

    // A drag down the chart is the chart's (or, where the page scrolls, the page's): no pull.
    const chart = (await page.getByTestId('home-chart').boundingBox())!;
    await touchDrag(page, chart.x + chart.width / 2, chart.y + 20, chart.y + 200);
    // A push up is no pull; where the page scrolls, it scrolls, and scrolling back down is no pull either.
    const scroller = page.locator('.home-page [data-refresher-scroller]');
    await touchDrag(page, width / 2, height - 120, 120);
    const scrolls = height < 844;
    expect((await scroller.evaluate((el) => el.scrollTop)) > 0).toBe(scrolls);
    if (scrolls) await touchDrag(page, width / 2, 200, height - 120);
    await expect(page.getByText('刷新中...')).toHaveCount(0);
    expect(await summaryLoads(page)).toBe(before + 1);
  });
}

test('a start without network shows the kept figures under "网络未连接"; back online it loads once', async ({
  page,
  context,
}) => {
  const shown = await signInAndKeep(page);
  // The app's files come from its service worker once it controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(mark(page)).toHaveText(/^最后更新于 /);
  const since = (await mark(page).textContent()) ?? '';
  // Chromium's offline emulation does not reach navigator.onLine across a reload: the page is
  // told as a device without network tells it, until the 'online' event.
  await page.addInitScript(() => {
    let online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    window.addEventListener(
      'online',
      () => {
        online = true;
      },
      { capture: true },
    );
  });
  await context.setOffline(true);
  await page.reload();
  const banner = page.getByTestId('offline-banner');
  await expect(banner).toHaveText('网络未连接');
  // When the figures shown are from is said once, by the mark.
  await expect(page.getByText(/更新于/).filter({ visible: true })).toHaveCount(1);
  await expect(visits(page)).toHaveText(shown);
  await expect(progress(page)).toHaveCount(0);
  await expect(mark(page)).toHaveText(since);
  // Nothing of the figures is in the worker's caches: only the app's files.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((u) => /^\/(supplier|auth)\//.test(u))).toEqual([]);

  const loads = await summaryLoads(page);
  const reload = page.waitForResponse((r) => new URL(r.url()).pathname === SUMMARY_PATH);
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await reload;
  await expect(banner).toHaveCount(0);
  await expect(mark(page)).toHaveText(/^最后更新于 /);
  expect(await summaryLoads(page)).toBe(loads + 1);
});

test('signing out and an ended session leave nothing kept', async ({ page }) => {
  await signInAndKeep(page);
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/loginV/);
  expect(await storedSession(page)).toEqual({});

  await signInAndKeep(page);
  await injectFault(page.request, { path: SUMMARY_PATH, kind: 'code', code: 401, msg: '登录已过期' });
  await pickPeriod(page, '本周');
  await expect(page).toHaveURL(/\/loginV/);
  expect(Object.keys(await storedSession(page))).not.toContain(KEPT);
});

test('another account sees nothing of the first one, even where its record was left behind', async ({
  page,
}) => {
  await signInAndKeep(page, 'demo');
  const left = (await storedSession(page))[KEPT];
  const demoStore = await page.getByTestId('home-store-name').textContent();
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/loginV/);
  // As if the removal had not reached the device's storage.
  await page.evaluate(([key, text]) => localStorage.setItem(`CapacitorStorage.${key}`, text), [KEPT, left]);
  await page.reload();
  await holdFigures(page);
  await signIn(page, 'solo', 'merivo123');
  await figuresHeld(page);
  await expect(progress(page)).toBeVisible();
  await expect(visits(page)).toHaveText('-');
  await expect(mark(page)).toHaveText('刷新中...');
  await expect(page.getByTestId('home-store-name')).not.toHaveText(demoStore ?? '');
  await expect(page.getByText(/账号名：demo/)).toHaveCount(0);
  await releaseFigures(page);
  await expect(mark(page)).toHaveText(/^最后更新于 /);
  await expect.poll(async () => (await storedSession(page))[KEPT]).not.toBe(left);
});

/** Where a second account signs in without 退出登录: the same tab by address, or another tab. */
const SECOND_SIGN_IN: Record<string, (page: Page) => Promise<Page>> = {
  'by address': async (page) => {
    await page.goto('/loginV');
    return page;
  },
  'in another tab': async (page) => {
    const other = await page.context().newPage();
    await other.goto('/loginV');
    return other;
  },
};

for (const [where, loginPage] of Object.entries(SECOND_SIGN_IN)) {
  test(`another account signed in ${where} without 退出登录 keeps nothing of the first one`, async ({
    page,
  }) => {
    await signInAndKeep(page, 'demo');
    // The dashboard keeps the store's registration record beside the figures.
    await expect.poll(async () => (await storedSession(page))[KEPT] ?? '').toContain('"stores":[{');
    const login = await loginPage(page);
    // Before the new account's first load keeps anything, nothing of the first one is left.
    await holdFigures(login);
    await injectFault(login.request, { path: STORE_INFO_PATH, kind: 'delay', hold: true });
    await signIn(login, 'solo', 'merivo123');
    await figuresHeld(login);
    await replyHeld(login.request, STORE_INFO_PATH);
    await expect.poll(async () => Object.keys(await storedSession(login))).not.toContain(KEPT);
    await releaseReply(login.request, STORE_INFO_PATH);
    await releaseFigures(login);
    await expect(mark(login)).toHaveText(ARRIVAL);
    await expect.poll(async () => (await storedSession(login))[KEPT] ?? '').toContain('"figures"');
  });
}
