// 店铺信息 shows a store's record, or says why it has none; what it shows from before a failed
// load is loaded again when the network returns.
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import { injectFault, pickStore, STORE_INFO_PATH, signInWithFigures, storeName } from './support/dashboard';
import { resetSignInGateway } from './support/signin';
import { expect, type Page, test } from './support/test';
import { sentPaths } from './support/wait';

const openStoreInfo = async (page: Page) => {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '店铺信息' }).click();
};

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

test('a record shown from before a failed load is loaded again when the network returns', async ({
  page,
  context,
}) => {
  await signInWithFigures(page, 'demo');
  // Once online: the page's code and the record come.
  const first = page.waitForResponse((r) => new URL(r.url()).pathname === STORE_INFO_PATH);
  await openStoreInfo(page);
  await first;
  await expect(page.getByText(/^店铺名称：.+/)).toBeVisible();
  await page.goBack();
  await expect(page.getByText(/^店铺名称：/)).toHaveCount(0);
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await page.getByRole('button', { name: '店铺信息' }).click();
  await expect(page.getByText(/^店铺名称：.+/)).toBeVisible();
  await expect(page.getByText('网络连接失败')).toBeVisible();
  const sent = sentPaths(page);
  await context.setOffline(false);
  // The dashboard beneath loads again, and so does 店铺信息.
  await expect.poll(() => sent().filter((p) => p === STORE_INFO_PATH).length).toBe(2);
  await expect(page.getByText(/^店铺名称：.+/)).toBeVisible();
});

test.describe('without a record to show it says why, with 重新加载, instead of empty labels', () => {
  for (const what of ['opened by its address without a store', 'a success that carries no record'] as const) {
    test(what, async ({ page, request }) => {
      const stores = await signInWithFigures(page, 'demo');
      if (what === 'opened by its address without a store') {
        await page.goto('/storeInfoPage');
      } else {
        // The second store's record: the dashboard keeps only the first store's.
        await pickStore(page, 1);
        await expect(storeName(page)).toHaveText(stores[1].storeName);
        await injectFault(request, {
          path: STORE_INFO_PATH,
          kind: 'status',
          status: 200,
          body: '{"code":200,"msg":"操作成功"}',
        });
        await openStoreInfo(page);
      }
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(
        what === 'a success that carries no record' ? '数据加载失败' : '缺少店铺编号',
      );
      await expect(alert.getByRole('button', { name: '重新加载' })).toBeVisible();
      await expect(page.getByTestId('info-value')).toHaveCount(0);
    });
  }
});
