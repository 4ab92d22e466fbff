// Two tabs of the app share the stored session: what one does to the session or its store, the
// other follows, or says that the session changed.
import { formatNumberWithUnit } from '../src/modules/home_modules/utils/format_number';
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import {
  injectFault,
  nextReplyData,
  pickPeriod,
  pickStore,
  type Store,
  SUMMARY_PATH,
  signInWithFigures,
  signOut,
  storeName,
  visits,
} from './support/dashboard';
import { resetSignInGateway, storedSession } from './support/signin';
import { expect, type Page, test } from './support/test';

type Summary = { visitNum: { value?: number } };

/** A second tab on the dashboard of the stored session, once its first figures are in. */
async function secondTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  const figures = nextReplyData(other, SUMMARY_PATH);
  await other.goto('/');
  await figures;
  await expect(visits(other)).not.toHaveText('-');
  return other;
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

test('a store switch in one tab: the other shows the new store with its own figures', async ({ page }) => {
  const stores = await signInWithFigures(page, 'demo');
  const other = await secondTab(page);
  await expect(storeName(other)).toHaveText(stores[0].storeName);
  const followed = nextReplyData(other, SUMMARY_PATH);
  await pickStore(page, 1);
  const summary = (await followed) as Summary;
  await expect(storeName(other)).toHaveText(stores[1].storeName);
  await expect(visits(other)).toHaveText(formatNumberWithUnit(String(summary.visitNum.value)));
  await expect(visits(page)).toHaveText(formatNumberWithUnit(String(summary.visitNum.value)));
});

test('a store switch in one tab takes the other from 店铺信息 back to the new store', async ({ page }) => {
  const stores = await signInWithFigures(page, 'demo');
  const other = await secondTab(page);
  await other.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await other.getByRole('button', { name: '店铺信息' }).click();
  await expect(other).toHaveURL(/\/storeInfoPage/);
  await pickStore(page, 2);
  await expect(other).toHaveURL(/\/rootPage/);
  await expect(storeName(other)).toHaveText(stores[2].storeName);
});

test('a sign-out in one tab takes the other to the login page; a sign-in there is said, and 重新加载 opens it', async ({
  page,
}) => {
  await signInWithFigures(page, 'demo');
  const other = await secondTab(page);
  await signOut(page);
  await expect(other.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
  await expect(other).toHaveURL(/\/loginV/);

  const solo = await signInWithFigures(page, 'solo');
  await expect(other.getByRole('heading', { name: '登录已变更' })).toBeVisible();
  await expect(other.getByText('其他窗口已重新登录，重新加载后继续使用')).toBeVisible();
  await other.getByRole('button', { name: '重新加载' }).click();
  await expect(storeName(other)).toHaveText(solo[0].storeName);
  await expect(visits(other)).not.toHaveText('-');
});

test('a sign-in as another account in one tab stops the other from showing the session before', async ({
  page,
}) => {
  await signInWithFigures(page, 'demo');
  const other = await secondTab(page);
  // A second sign-in in the first tab, by address, without signing out.
  await page.goto('/loginV');
  const solo = await signInWithFigures(page, 'solo');
  await expect(other.getByRole('heading', { name: '登录已变更' })).toBeVisible();
  await expect(storeName(other)).toHaveCount(0);
  // Nothing the other tab did while the sign-in was being written ended the new session.
  await expect(storeName(page)).toHaveText(solo[0].storeName);
  expect((await storedSession(page)).Token).toBeTruthy();
  await other.getByRole('button', { name: '重新加载' }).click();
  await expect(storeName(other)).toHaveText(solo[0].storeName);
});

/**
 * What a tab opened after the sign-in does to the session, and what the tab that signed in itself
 * then shows.
 */
const DONE_IN_THE_LATER_TAB: Array<{
  what: string;
  /** Answers what the tab that signed in then shows as its visitors, where it shows figures. */
  act(other: Page): Promise<string | undefined>;
  followed(page: Page, stores: Store[]): Promise<void>;
}> = [
  {
    what: 'a store switch',
    async act(other) {
      const figures = nextReplyData(other, SUMMARY_PATH);
      await pickStore(other, 1);
      return formatNumberWithUnit(String(((await figures) as Summary).visitNum.value));
    },
    async followed(page, stores) {
      await expect(storeName(page)).toHaveText(stores[1].storeName);
    },
  },
  {
    what: 'a sign-out',
    act: async (other) => void (await signOut(other)),
    async followed(page) {
      await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
      await expect(page).toHaveURL(/\/loginV/);
    },
  },
  {
    what: 'a session the server ended with a 401',
    async act(other) {
      await injectFault(other.request, { path: SUMMARY_PATH, kind: 'status', status: 401 });
      await pickPeriod(other, '本周');
      await expect(other).toHaveURL(/\/loginV/);
      return undefined;
    },
    async followed(page) {
      await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
      await expect(page.getByText(/账号名：demo/)).toHaveCount(0);
    },
  },
];

for (const { what, act, followed } of DONE_IN_THE_LATER_TAB) {
  test(`${what} in a tab opened later: the tab that signed in follows it`, async ({ page }) => {
    const stores = await signInWithFigures(page, 'demo');
    const other = await secondTab(page);
    const shown = await act(other);
    await followed(page, stores);
    if (shown !== undefined) await expect(visits(page)).toHaveText(shown);
    await expect(page.getByRole('heading', { name: '登录已变更' })).toHaveCount(0);
  });
}

test('a sign-in as another account in a tab opened later: the tab that signed in says so', async ({
  page,
}) => {
  await signInWithFigures(page, 'demo');
  const other = await secondTab(page);
  await other.goto('/loginV');
  await signInWithFigures(other, 'solo');
  await expect(page.getByRole('heading', { name: '登录已变更' })).toBeVisible();
  await expect(storeName(page)).toHaveCount(0);
});
