// Two tabs of the app share the stored session: what one does to the session or its store, the
// other follows, or says that the session changed.
import { formatNumberWithUnit } from '../src/modules/home_modules/utils/format_number';
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import {
  nextReplyData,
  pickStore,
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
