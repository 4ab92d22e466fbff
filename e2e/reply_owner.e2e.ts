// A reply answers into the session, the store and the choice that sent it: the screen shows one
// account's, one store's and one load's figures, or says that they are not there.
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import {
  BASE_INFO_PATH,
  injectFault,
  nextReplyData,
  pickPeriod,
  pickStore,
  recordArrivals,
  recordToasts,
  releaseReply,
  replyHeld,
  type Store,
  SUMMARY_PATH,
  signInWithFigures,
  signOut,
  storeName,
  storeSheet,
  TREND_PATH,
  visits,
} from './support/dashboard';
import {
  dragCaptcha,
  gatewayRequests,
  LOGIN_PATH,
  resetSignInGateway,
  SELECT_STORE_PATH,
  storedSession,
  submitLogin,
} from './support/signin';
import { expect, type Page, type Request, test } from './support/test';
import { eventLoopTurned, framesDrawn, sentPaths } from './support/wait';

type Summary = { visitNum: { value?: number } };
type KeptRecord = { figures: { storeId: string; period: number; summary: unknown }[] };

const storedStore = async (page: Page) =>
  JSON.parse((await storedSession(page))['Select StoreInfo'] ?? 'null') as Store | null;

/** The next request to `path` the page sends, to wait for its reply with `replied`. */
const nextRequest = (page: Page, path: string) =>
  page.waitForRequest((r) => new URL(r.url()).pathname === path);
/** Waits until the reply to `request` is in and the page has had its turn with it. */
async function replied(page: Page, request: Request): Promise<void> {
  await (await request.response())?.finished();
  await eventLoopTurned(page);
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

test.describe('a switch whose new store cannot be loaded shows that store without figures, and 重新加载', () => {
  for (const [what, fault] of [
    ['a summary answering code 500', { path: SUMMARY_PATH, kind: 'code', code: 500, msg: '系统繁忙' }],
    ['a trend cut off', { path: TREND_PATH, kind: 'cut' }],
    ['an account reply of HTTP 502', { path: BASE_INFO_PATH, kind: 'html' }],
  ] as const) {
    test(what, async ({ page, request }) => {
      const stores = await signInWithFigures(page, 'demo');
      await injectFault(request, fault);
      await pickStore(page, 1);
      // The header names the new store once its load has ended.
      await expect(storeName(page)).toHaveText(stores[1].storeName);
      const chart = page.getByTestId('home-chart');
      await expect(chart.getByText('数据加载失败')).toBeVisible();
      await expect(visits(page)).toHaveText('-');
      const again = nextReplyData(page, SUMMARY_PATH);
      await chart.getByRole('button', { name: '重新加载' }).click();
      const summary = (await again) as Summary;
      await expect(visits(page)).not.toHaveText('-');
      await expect(storeName(page)).toHaveText(stores[1].storeName);
      await expect(chart.getByText('今日支付金额', { exact: true })).toBeVisible();
      expect(summary.visitNum.value).toBeDefined();
    });
  }
});

test.describe('a slow switch answered after 退出登录 is dropped', () => {
  for (const next of ['solo', undefined] as const) {
    test(
      next ? `while ${next} signs in: the second session keeps its own store` : 'with nobody signing in',
      async ({ page, request }) => {
        await signInWithFigures(page, 'demo');
        await injectFault(request, { path: SELECT_STORE_PATH, kind: 'delay', hold: true });
        const slow = nextRequest(page, SELECT_STORE_PATH);
        await pickStore(page, 1);
        await replyHeld(request, SELECT_STORE_PATH);
        const arrived = recordArrivals(page, [LOGIN_PATH, SELECT_STORE_PATH]);
        await signOut(page);
        const own = next ? await signInWithFigures(page, next) : [];
        await releaseReply(request, SELECT_STORE_PATH);
        await replied(page, await slow);
        // The switch was answered last: after the sign-out and the next session's sign-in.
        expect(arrived.map((r) => new URL(r.url()).pathname)).toEqual(
          next ? [LOGIN_PATH, SELECT_STORE_PATH, SELECT_STORE_PATH] : [SELECT_STORE_PATH],
        );
        expect(arrived.at(-1)).toBe(await slow);
        if (!next) {
          expect(await storedSession(page)).toEqual({});
          return;
        }
        expect(await storedStore(page)).toMatchObject(own[0]);
        await expect(storeName(page)).toHaveText(own[0].storeName);
        await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
        await expect(page.getByTestId('mine-store-name')).toHaveText(own[0].storeName);
        await page.reload();
        await expect(page.getByTestId('mine-store-name').or(storeName(page)).first()).toHaveText(
          own[0].storeName,
        );
      },
    );
  }
});

test('switching to B while its selection is slow, then back to A, ends on A with its own figures', async ({
  page,
  request,
}) => {
  const stores = await signInWithFigures(page, 'demo');
  await injectFault(request, { path: SELECT_STORE_PATH, kind: 'delay', hold: true });
  const slow = nextRequest(page, SELECT_STORE_PATH);
  await pickStore(page, 1);
  await replyHeld(request, SELECT_STORE_PATH);
  const arrived = recordArrivals(page, [SELECT_STORE_PATH]);
  // While B's switch runs, B counts as chosen.
  await page.getByRole('button', { name: /^切换店铺/ }).click();
  await expect(storeSheet(page).locator('[aria-current="true"]')).toHaveText(stores[1].storeName);
  const back = nextReplyData(page, SUMMARY_PATH);
  await storeSheet(page).getByRole('button', { name: stores[0].storeName }).click();
  await releaseReply(request, SELECT_STORE_PATH);
  const summary = (await back) as Summary;
  await replied(page, await slow);
  // The switches ran one after the other: B's selection was answered, then A's.
  expect(arrived).toHaveLength(2);
  expect(arrived[0]).toBe(await slow);
  await expect(storeName(page)).toHaveText(stores[0].storeName);
  await expect(visits(page)).not.toHaveText('-');
  expect(summary.visitNum.value).toBeDefined();
  expect(await storedStore(page)).toMatchObject(stores[0]);
  const selections = (await gatewayRequests(request)).filter((r) => r.path === SELECT_STORE_PATH);
  expect(selections.map((r) => r.params?.storeId)).toEqual([
    stores[0].storeId,
    stores[1].storeId,
    stores[0].storeId,
  ]);
});

test.describe('a period chosen while a switch is answered late shows no figures of one store under the other', () => {
  for (const refused of [false, true]) {
    test(
      refused ? 'the switch refused: the store that stayed' : 'the switch taken: the new store',
      async ({ page }) => {
        const stores = await signInWithFigures(page, 'demo');
        const today = await visits(page).textContent();
        // A taken selection reaches the server at once; its answer reaches the app when the test says.
        let answer!: () => void;
        const answered = new Promise<void>((resolve) => (answer = resolve));
        let sent!: () => void;
        const selectionSent = new Promise<void>((resolve) => (sent = resolve));
        await page.route(`**${SELECT_STORE_PATH}`, async (route) => {
          const response = refused ? undefined : await route.fetch();
          sent();
          await answered;
          if (response) await route.fulfill({ response });
          else await route.fulfill({ json: { code: 500, msg: '系统繁忙', data: null } });
        });
        await pickStore(page, 1);
        await selectionSent;
        const asked = sentPaths(page);
        await pickPeriod(page, '本周');
        await eventLoopTurned(page);
        await framesDrawn(page);
        // Whose week the server would answer is not known yet: nothing of it is asked, shown or kept.
        expect(asked()).not.toContain(SUMMARY_PATH);
        await expect(storeName(page)).toHaveText(stores[0].storeName);
        await expect(visits(page)).toHaveText(today!);
        const kept = async () =>
          (JSON.parse((await storedSession(page))['Kept Figures']) as KeptRecord).figures;
        expect((await kept()).map((e) => [e.storeId, e.period])).toEqual([[stores[0].storeId, 1]]);
        const fresh = nextReplyData(page, SUMMARY_PATH);
        answer();
        const week = await fresh;
        const store = refused ? stores[0] : stores[1];
        await expect(storeName(page)).toHaveText(store.storeName);
        await expect(page.getByTestId('period-pill')).toHaveText('本周');
        await expect
          .poll(
            async () => (await kept()).find((e) => e.storeId === store.storeId && e.period === 2)?.summary,
          )
          .toEqual(week);
        expect((await kept()).map((e) => [e.storeId, e.period])).toEqual([
          [store.storeId, 2],
          [stores[0].storeId, 1],
        ]);
      },
    );
  }
});

test.describe('a switch that fails leaves the server on the store shown, whose figures then come', () => {
  for (const [what, fault] of [
    ['its answer cut off after the server took it', { kind: 'cut' }],
    ['refused', { kind: 'code', code: 500, msg: '系统繁忙' }],
  ] as const) {
    test(what, async ({ page, request }) => {
      const stores = await signInWithFigures(page, 'demo');
      const [a, b] = stores.map((s) => s.storeId);
      const toasts = await recordToasts(page);
      const selections = async () =>
        (await gatewayRequests(request))
          .filter((r) => r.path === SELECT_STORE_PATH)
          .map((r) => r.params?.storeId);
      const keptWeek = async (storeId: string) =>
        (JSON.parse((await storedSession(page))['Kept Figures']) as KeptRecord).figures.find(
          (e) => e.storeId === storeId && e.period === 2,
        )?.summary;
      await injectFault(request, { path: SELECT_STORE_PATH, ...fault });
      await pickStore(page, 1);
      await expect.poll(toasts).toHaveLength(1);
      await expect.poll(selections).toEqual([a, b, a]);
      await pickPeriod(page, '本周');
      await expect(page.getByTestId('period-pill')).toHaveText('本周');
      await expect(storeName(page)).toHaveText(stores[0].storeName);
      await expect.poll(() => keptWeek(a)).toBeDefined();
      await pickStore(page, 1);
      await expect(storeName(page)).toHaveText(stores[1].storeName);
      await expect.poll(() => keptWeek(b)).toBeDefined();
      // The week shown under the first store is its own, not the one of the store the server took.
      expect(await keptWeek(a)).not.toEqual(await keptWeek(b));
      expect(await selections()).toEqual([a, b, a, b]);
      expect(await toasts()).toHaveLength(1);
    });
  }
});

test('a switch that fails without network says so once, and the store stays', async ({ page, context }) => {
  const stores = await signInWithFigures(page, 'demo');
  const toasts = await recordToasts(page);
  let failedSelections = 0;
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname === SELECT_STORE_PATH) failedSelections += 1;
  });
  await context.setOffline(true);
  await pickStore(page, 1);
  // The switch, then the stored store asked for again.
  await expect.poll(() => failedSelections).toBe(2);
  await eventLoopTurned(page);
  expect(await toasts()).toEqual(['店铺选择失败']);
  await expect(storeName(page)).toHaveText(stores[0].storeName);
});

test.describe('a store that cannot be selected does not stop the switches after it', () => {
  for (const [what, odd] of [
    ['a store without storeId', { storeName: '无编号店' }],
    ['a store without storeName', { storeId: '990' }],
  ] as const) {
    test(what, async ({ page }) => {
      const stores = await signInWithFigures(page, 'demo');
      await page.evaluate((extra) => {
        const key = 'CapacitorStorage.User Info';
        const user = JSON.parse(localStorage.getItem(key)!);
        user.storeInfo.push(extra);
        localStorage.setItem(key, JSON.stringify(user));
      }, odd);
      await page.reload();
      await expect(visits(page)).not.toHaveText('-');
      const toasts = await recordToasts(page);
      await pickStore(page, stores.length);
      await expect.poll(toasts).toEqual(['店铺选择失败']);
      await expect(storeName(page)).toHaveText(stores[0].storeName);
      const switched = nextReplyData(page, SUMMARY_PATH);
      await pickStore(page, 1);
      await switched;
      await expect(storeName(page)).toHaveText(stores[1].storeName);
      expect(await storedStore(page)).toMatchObject(stores[1]);
    });
  }
});

test('a sign-in started while a slow one waits wins; the slow reply is dropped', async ({
  page,
  request,
}) => {
  await injectFault(request, { path: LOGIN_PATH, kind: 'delay', hold: true });
  await page.goto('/');
  const arrived = recordArrivals(page, [LOGIN_PATH]);
  const slow = nextRequest(page, LOGIN_PATH);
  await submitLogin(page, 'demo', 'merivo123');
  await dragCaptcha(page);
  await replyHeld(request, LOGIN_PATH);
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
  await submitLogin(page, 'solo', 'merivo123');
  await dragCaptcha(page);
  const solo = ((await (await login).json()) as { data: { token: string; storeInfo: Store[] } }).data;
  await expect(page).toHaveURL(/\/rootPage/);
  await releaseReply(request, LOGIN_PATH);
  await replied(page, await slow);
  // solo's reply came first, demo's after it.
  expect(arrived).toHaveLength(2);
  expect(arrived[1]).toBe(await slow);
  expect((await storedSession(page)).Token).toBe(solo.token);
  expect(await storedStore(page)).toMatchObject(solo.storeInfo[0]);
  await expect(storeName(page)).toHaveText(solo.storeInfo[0].storeName);
  const account = nextRequest(page, BASE_INFO_PATH);
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await replied(page, await account);
  await expect(page.getByTestId('mine-store-name')).toHaveText(solo.storeInfo[0].storeName);
  const accountLoads = (await gatewayRequests(request)).filter((r) => r.path === BASE_INFO_PATH);
  expect(accountLoads.at(-1)?.token).toBe(solo.token);
});

test('signing out while a failing load is under way shows no toast on the login screen', async ({
  page,
  request,
}) => {
  await signInWithFigures(page, 'demo');
  await injectFault(request, { path: SUMMARY_PATH, kind: 'code', code: 500, msg: '系统繁忙', hold: true });
  const failing = nextRequest(page, SUMMARY_PATH);
  await pickPeriod(page, '本周');
  await replyHeld(request, SUMMARY_PATH);
  const toasts = await recordToasts(page);
  await signOut(page);
  await releaseReply(request, SUMMARY_PATH);
  await replied(page, await failing);
  expect(await toasts()).toEqual([]);
  await expect(page.getByText('系统繁忙')).toHaveCount(0);
});
