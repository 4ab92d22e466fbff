// The sign-in stores its session, then asks the server to select the account's first store. The
// app closed meanwhile, a second tab opened meanwhile, or a server that lost the selection: the
// next screen shows the first store with its own figures, never a session the server refuses.
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import {
  injectFault,
  pickPeriod,
  recordToasts,
  releaseReply,
  replyHeld,
  type Store,
  SUMMARY_PATH,
  signInWithFigures,
  storeName,
  visits,
} from './support/dashboard';
import {
  dragCaptcha,
  gatewayRequests,
  LOGIN_PATH,
  resetSignInGateway,
  SELECT_STORE_PATH,
  submitLogin,
} from './support/signin';
import { type APIRequestContext, expect, type Page, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

/** Signs in with the store selection held at the gateway; answers the account's stores. */
async function signInSelecting(page: Page, request: APIRequestContext, account: string): Promise<Store[]> {
  await injectFault(request, { path: SELECT_STORE_PATH, kind: 'delay', hold: true });
  await page.goto('/');
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
  await submitLogin(page, account, 'merivo123');
  await dragCaptcha(page);
  const stores = ((await (await login).json()) as { data: { storeInfo: Store[] } }).data.storeInfo;
  await replyHeld(request, SELECT_STORE_PATH);
  return stores;
}

async function expectFirstStoreWithFigures(page: Page, stores: Store[]): Promise<void> {
  await expect(storeName(page)).toHaveText(stores[0].storeName);
  await expect(visits(page)).not.toHaveText('-');
  await expect(page.getByTestId('freshness-mark')).toHaveText(/^最后更新于 /);
}

test.describe('the app closed during the sign-in store selection opens on the first store with its figures', () => {
  for (const [what, account, restart] of [
    ["demo, the tab opened at the app's address anew", 'demo', 'goto'],
    ['solo, closed and opened again', 'solo', 'reopen'],
  ] as const) {
    test(what, async ({ page, request }) => {
      const stores = await signInSelecting(page, request, account);
      let app = page;
      if (restart === 'goto') await page.goto('/');
      else {
        app = await page.context().newPage();
        await page.close();
        await app.goto('/');
      }
      await releaseReply(request, SELECT_STORE_PATH);
      await expectFirstStoreWithFigures(app, stores);
      await pickPeriod(app, '本周');
      await expect(app.getByTestId('freshness-mark')).toHaveText(/^最后更新于 /);
      await expect(visits(app)).not.toHaveText('-');
    });
  }
});

test('a second tab opened during the sign-in store selection shows the first store once it is selected', async ({
  page,
  request,
}) => {
  const stores = await signInSelecting(page, request, 'demo');
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other).toHaveURL(/\/rootPage/);
  await releaseReply(request, SELECT_STORE_PATH);
  await expectFirstStoreWithFigures(page, stores);
  await expectFirstStoreWithFigures(other, stores);
});

test('a server that answers no store is selected has the stored store selected again, without a word', async ({
  page,
  request,
}) => {
  const stores = await signInWithFigures(page, 'solo');
  const toasts = await recordToasts(page);
  await injectFault(request, { path: SUMMARY_PATH, kind: 'code', code: 1003, msg: '请先选择店铺' });
  await pickPeriod(page, '本周');
  await expect(page.getByTestId('period-pill')).toHaveText('本周');
  await expectFirstStoreWithFigures(page, stores);
  expect(await toasts()).toEqual([]);
  const selections = (await gatewayRequests(request)).filter((r) => r.path === SELECT_STORE_PATH);
  expect(selections.map((r) => r.params?.storeId)).toEqual([stores[0].storeId, stores[0].storeId]);
});
