// Every load ends: its progress line goes, and the screen shows the choice the operator made last,
// of the store the server answers for, or says that it could not.
import { formatNumberWithUnit } from '../src/modules/home_modules/utils/format_number';
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import {
  injectFault,
  pickPeriod,
  pickStore,
  recordToasts,
  releaseReply,
  replyHeld,
  SUMMARY_PATH,
  signInWithFigures,
  storeName,
  visits,
} from './support/dashboard';
import { gatewayRequests, resetSignInGateway, SELECT_STORE_PATH, storedSession } from './support/signin';
import { expect, type Page, test } from './support/test';

type KeptRecord = {
  figures: { storeId: string; period: number; summary: { visitNum: { value: number } } }[];
};

const mark = (page: Page) => page.getByTestId('freshness-mark');

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

test.describe('a switch refused after a slow one that was taken ends on that store, with the period chosen meanwhile', () => {
  for (const [what, third, period] of [
    ['the third store refused, a period chosen meanwhile', 2, '本周'],
    ['the way back to the first refused, a period chosen meanwhile', 0, '本周'],
    ['the way back to the first refused, nothing else chosen', 0, '今日'],
  ] as const) {
    test(what, async ({ page, request }) => {
      const stores = await signInWithFigures(page, 'demo');
      await injectFault(request, { path: SELECT_STORE_PATH, kind: 'delay', hold: true });
      await pickStore(page, 1);
      await replyHeld(request, SELECT_STORE_PATH);
      if (period !== '今日') await pickPeriod(page, period);
      await injectFault(request, { path: SELECT_STORE_PATH, kind: 'code', code: 500, msg: '系统繁忙' });
      const toasts = await recordToasts(page);
      await pickStore(page, third);
      await releaseReply(request, SELECT_STORE_PATH);
      await expect.poll(toasts).toEqual(['系统繁忙']);
      await expect(mark(page)).toHaveText(/^最后更新于 /);
      await expect(storeName(page)).toHaveText(stores[1].storeName);
      await expect(page.getByTestId('period-pill')).toHaveText(period);
      const session = await storedSession(page);
      expect(JSON.parse(session['Select StoreInfo'])).toMatchObject(stores[1]);
      // The server's last selection taken is the store named: the switch, the refused one, its repeat.
      const selections = (await gatewayRequests(request)).filter((r) => r.path === SELECT_STORE_PATH);
      expect(selections.map((r) => r.params?.storeId).slice(1)).toEqual([
        stores[1].storeId,
        stores[third].storeId,
        stores[1].storeId,
      ]);
      const kept = (JSON.parse(session['Kept Figures']) as KeptRecord).figures;
      const own = kept.find(
        (e) => e.storeId === stores[1].storeId && e.period === (period === '今日' ? 1 : 2),
      );
      await expect(visits(page)).toHaveText(formatNumberWithUnit(String(own?.summary.visitNum.value)));
    });
  }
});

test('a load that cannot be asked for, its session key spoilt in another tab, ends the session', async ({
  page,
}) => {
  await signInWithFigures(page, 'demo');
  const other = await page.context().newPage();
  await other.goto('/');
  await other.evaluate(() => localStorage.setItem('CapacitorStorage.PublicKey', 'not a key'));
  await other.close();
  await pickPeriod(page, '本周');
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
  await expect(page.getByText('登录信息已失效，请重新登录')).toBeVisible();
  await expect(page.getByText('刷新中...')).toHaveCount(0);
});

test('a summary that succeeds without data is no load: the figures shown and their time stay', async ({
  page,
  request,
}) => {
  await signInWithFigures(page, 'demo');
  const today = await visits(page).textContent();
  const since = await mark(page).textContent();
  const toasts = await recordToasts(page);
  await injectFault(request, {
    path: SUMMARY_PATH,
    kind: 'status',
    status: 200,
    body: '{"code":200,"msg":"操作成功"}',
  });
  await pickPeriod(page, '本周');
  await expect.poll(toasts).toEqual(['数据加载失败']);
  await expect(page.getByTestId('period-pill')).toHaveText('今日');
  await expect(visits(page)).toHaveText(today!);
  await expect(mark(page)).toHaveText(since!);
});
