// Ended sessions: the login page is then the only route, and nothing of the old session can
// be reached again; signing in starts a new stack.
import {
  BASE_INFO_PATH,
  injectFault,
  pickPeriod,
  releaseReply,
  replyHeld,
  STORE_INFO_PATH,
  SUMMARY_PATH,
  TREND_PATH,
} from './support/dashboard';
import { resetSignInGateway, SELECT_STORE_PATH, signIn, storedSession } from './support/signin';
import { type APIRequestContext, expect, type Page, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
});

/** The routes on screen, bottom first (pages still sliding out included). */
function routesOnScreen(page: Page): Promise<string[]> {
  return page
    .locator('.mv-navigator > [data-route]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

/** Where a request of the signed-in session can be refused, and how a person gets it sent. */
const REFUSED_ON = {
  dashboard: { path: SUMMARY_PATH, send: (page: Page) => pickPeriod(page, '本周') },
  店铺信息: {
    path: STORE_INFO_PATH,
    send: (page: Page) => page.getByRole('button', { name: '店铺信息' }).click(),
  },
} as const;

/**
 * Signs in with the dark theme chosen, has the server refuse the next request sent from
 * `where` with HTTP `status`, and waits for the login page.
 */
async function refusedSession(
  page: Page,
  request: APIRequestContext,
  where: keyof typeof REFUSED_ON,
  status: number,
) {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.themeType', '1'));
  await page.reload();
  const firstLoad = page.waitForResponse((r) => new URL(r.url()).pathname === SUMMARY_PATH);
  await signIn(page, 'demo', 'merivo123');
  await firstLoad;
  if (where === '店铺信息') await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await injectFault(request, { path: REFUSED_ON[where].path, kind: 'status', status });
  await REFUSED_ON[where].send(page);
  await expect(page).toHaveURL(/\/loginV/);
}

for (const status of [401, 431]) {
  for (const where of ['dashboard', '店铺信息'] as const) {
    test(`an HTTP ${status} on the ${where} ends on the login page with the session's keys cleared and the theme kept`, async ({
      page,
      request,
    }) => {
      await refusedSession(page, request, where, status);
      await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
      await expect.poll(() => routesOnScreen(page)).toEqual(['/loginV']);
      // Only the user's own choice outlives a session the server refused.
      await expect.poll(() => storedSession(page)).toEqual({ themeType: '1' });
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    });
  }
}

test('a session ended by the server leaves a login page that Back cannot leave for the old session', async ({
  page,
  request,
}) => {
  // An entry before the app, so that going back past the app has somewhere to go.
  await page.goto('/policy/privacy.html');
  await refusedSession(page, request, '店铺信息', 401);
  await expect.poll(() => routesOnScreen(page)).toEqual(['/loginV']);

  // Back leaves the app for the page before it, without drawing the ended session on the way.
  await page.evaluate(() => {
    new MutationObserver(() => {
      const drawn = [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
      const seen = new Set([...JSON.parse(sessionStorage.getItem('seen') ?? '[]'), ...drawn]);
      sessionStorage.setItem('seen', JSON.stringify([...seen]));
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/policy\/privacy\.html$/);
  expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('seen') ?? '[]'))).not.toContain(
    '/rootPage',
  );

  // Forward comes back to the app's login page, not to a page of the old session.
  await page.goForward();
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
  await expect.poll(() => routesOnScreen(page)).toEqual(['/loginV']);

  // Signing in again gives one root page with nothing beneath it.
  await signIn(page, 'demo', 'merivo123');
  await expect.poll(() => routesOnScreen(page)).toEqual(['/rootPage']);
  await page.evaluate(() => history.back());
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await expect.poll(() => routesOnScreen(page)).toEqual(['/rootPage']);
});

test('a late 401 to a request of the session before does not end the session started since', async ({
  page,
  request,
}) => {
  const firstLoad = page.waitForResponse((r) => new URL(r.url()).pathname === SUMMARY_PATH);
  await signIn(page, 'demo', 'merivo123');
  await firstLoad;
  // A period load still under way when the user signs out and in again, refused at last.
  // Held at the gateway until the new session has started.
  await injectFault(request, { path: SUMMARY_PATH, kind: 'code', code: 401, msg: '登录已过期', hold: true });
  const oldToken = (await storedSession(page)).Token;
  const late = page.waitForResponse(
    (r) => new URL(r.url()).pathname === SUMMARY_PATH && r.request().headers().token === oldToken,
  );
  await pickPeriod(page, '本周');
  await replyHeld(request, SUMMARY_PATH);
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await signIn(page, 'demo', 'merivo123');
  const newToken = (await storedSession(page)).Token;
  expect(newToken).not.toBe(oldToken);
  await releaseReply(request, SUMMARY_PATH);
  const reply = await late;
  expect(((await reply.json()) as { code: number }).code).toBe(401);
  // The reply has been handled once a later load of the new session has gone and come.
  const next = page.waitForResponse((r) => new URL(r.url()).pathname === SUMMARY_PATH);
  await pickPeriod(page, '本月');
  await next;
  await expect(page.getByTestId('period-pill')).toHaveText('本月');
  await expect(page).toHaveURL(/\/rootPage/);
  expect((await storedSession(page)).Token).toBe(newToken);
});

test('several 401s of one session end in one login screen', async ({ page, request }) => {
  const loadPaths = [SUMMARY_PATH, TREND_PATH, BASE_INFO_PATH, STORE_INFO_PATH];
  // The faults are for the next load: the first one must be in, its store record too.
  const firstLoad = Promise.all(
    loadPaths.map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path)),
  );
  await signIn(page, 'demo', 'merivo123');
  await firstLoad;
  for (const path of loadPaths) {
    await injectFault(request, { path, kind: 'code', code: 401, msg: '登录已过期' });
  }
  await pickPeriod(page, '本月');
  await expect(page).toHaveURL(/\/loginV/);
  await expect.poll(() => routesOnScreen(page)).toEqual(['/loginV']);
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toHaveCount(1);
});

test('a session the server has ended by the next start leaves one login screen and no session', async ({
  page,
  request,
}) => {
  await signIn(page, 'demo', 'merivo123');
  await expect(page.getByTestId('home-store-name')).not.toHaveText('');
  for (const path of [SUMMARY_PATH, TREND_PATH]) {
    await injectFault(request, { path, kind: 'code', code: 401, msg: '登录已过期' });
  }
  // The first load after the start is refused while the first render waits for its figures.
  await page.reload();
  await expect(page).toHaveURL(/\/loginV/);
  await expect.poll(() => routesOnScreen(page)).toEqual(['/loginV']);
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toHaveCount(1);
  expect(await storedSession(page)).not.toHaveProperty('Token');
});

for (const [what, fault, toast] of [
  ['a business error', { kind: 'code', code: 1003, msg: '店铺已停用' }, '店铺已停用'],
  ['a transport failure', { kind: 'cut' }, '店铺选择失败'],
] as const) {
  test(`${what} of the store selection at sign-in leaves no session behind`, async ({ page, request }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.themeType', '1'));
    await injectFault(request, { path: SELECT_STORE_PATH, ...fault });
    await signIn(page, 'demo', 'merivo123', { expectDashboard: false });
    await expect(page.getByText(toast)).toBeVisible();
    await expect(page).toHaveURL(/\/loginV/);
    await expect.poll(() => storedSession(page)).toEqual({ themeType: '1' });
    // The next start opens the login screen, not a dashboard the server would refuse.
    await page.reload();
    await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
  });
}
