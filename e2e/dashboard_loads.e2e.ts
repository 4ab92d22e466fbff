// The dashboard's loads against slow and failing replies: the last choice wins, a failure is
// said once and changes nothing shown, and stale figures are loaded again.

import { formatNumberWithUnit } from '../src/modules/home_modules/utils/format_number';
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import {
  injectFault,
  pickPeriod,
  recordArrivals,
  recordToasts,
  releaseReply,
  replyHeld,
  requestPaths,
  SUMMARY_PATH,
  TREND_PATH,
} from './support/dashboard';
import { resetSignInGateway, signIn } from './support/signin';
import { expect, type Page, type Request, test } from './support/test';

type Summary = { visitNum: { value?: number } };

const visits = (page: Page) =>
  page.getByRole('group', { name: '访客数', exact: true }).getByTestId('summary-value');
const legend = (page: Page, text: string) => page.getByTestId('home-chart').getByText(text, { exact: true });

/** How many dashboard loads reached the gateway so far. */
async function summaryLoads(page: Page): Promise<number> {
  return (await requestPaths(page.request)).filter((p) => p === SUMMARY_PATH).length;
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

test('a slow earlier period load does not overwrite the period chosen after it', async ({
  page,
  request,
}) => {
  await signIn(page, 'demo', 'merivo123');
  await expect(visits(page)).not.toHaveText('-');
  // The week's replies are held at the gateway until today's have come.
  for (const path of [SUMMARY_PATH, TREND_PATH])
    await injectFault(request, { path, kind: 'delay', hold: true });
  const isLoad = (url: string) => [SUMMARY_PATH, TREND_PATH].includes(new URL(url).pathname);
  const sent: Request[] = [];
  page.on('request', (r) => isLoad(r.url()) && sent.push(r));
  const arrived = recordArrivals(page, [SUMMARY_PATH, TREND_PATH]);
  await pickPeriod(page, '本周');
  for (const path of [SUMMARY_PATH, TREND_PATH]) await replyHeld(request, path);
  await pickPeriod(page, '今日');
  await expect.poll(() => arrived.length).toBe(2);
  await expect(visits(page)).not.toHaveText('-');
  for (const path of [SUMMARY_PATH, TREND_PATH]) await releaseReply(request, path);
  await expect.poll(() => arrived.length).toBe(4);
  const replies = await Promise.all(arrived.map(async (r) => (await r.response())!));
  await Promise.all(replies.map((r) => r.finished()));
  // The race took place: today's replies (sent last) arrived first, the week's after them.
  const sentAs = (r: Request) => sent.indexOf(r);
  expect(arrived.map(sentAs).slice(0, 2).sort()).toEqual([2, 3]);
  expect(arrived.map(sentAs).slice(2).sort()).toEqual([0, 1]);
  // Once the last reply is in, the page has handled it by the next frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  const summaries = replies.filter((r) => new URL(r.url()).pathname === SUMMARY_PATH);
  const [today, week] = await Promise.all(
    summaries.map(async (r) => ((await r.json()) as { data: Summary }).data),
  );
  expect(week.visitNum.value).not.toBe(today.visitNum.value);
  const shownToday = formatNumberWithUnit(String(today.visitNum.value));
  // The week's replies have come and gone: the screen still shows today, figures and legends.
  await expect(page.getByTestId('period-pill')).toHaveText('今日');
  await expect(visits(page)).toHaveText(shownToday);
  await expect(legend(page, '今日支付金额')).toBeVisible();
  await expect(legend(page, '本周支付金额')).toHaveCount(0);
});

test('a failed load says so once and the pill, the sheet and the figures stay on the last period', async ({
  page,
  request,
}) => {
  await signIn(page, 'demo', 'merivo123');
  await expect(visits(page)).not.toHaveText('-');
  const before = await visits(page).textContent();
  const toasts = await recordToasts(page);
  await injectFault(request, { path: SUMMARY_PATH, kind: 'code', code: 500, msg: '系统繁忙' });
  await injectFault(request, { path: TREND_PATH, kind: 'cut' });
  const trend = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === TREND_PATH);
  await pickPeriod(page, '本月');
  await trend;
  await expect(page.getByText('系统繁忙')).toBeVisible();
  await expect(page.getByText('系统繁忙')).toBeHidden();
  expect(await toasts()).toEqual(['系统繁忙']);
  await expect(page.getByTestId('period-pill')).toHaveText('今日');
  await expect(visits(page)).toHaveText(before ?? '');
  await expect(legend(page, '今日支付金额')).toBeVisible();
  await page.getByTestId('period-pill').click();
  const sheet = page.getByRole('dialog').filter({ hasText: '选择时间' });
  await expect(sheet.getByRole('button', { name: '今日', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect(sheet.locator('[aria-current="true"]')).toHaveCount(1);
});

test('a failed first load says it failed, not "暂无数据", and loads again on request', async ({
  page,
  request,
}) => {
  await injectFault(request, { path: SUMMARY_PATH, kind: 'html' });
  await signIn(page, 'demo', 'merivo123');
  const chart = page.getByTestId('home-chart');
  await expect(chart.getByText('数据加载失败')).toBeVisible();
  await expect(chart.getByText('暂无数据')).toHaveCount(0);
  await expect(visits(page)).toHaveText('-');
  await chart.getByRole('button', { name: '重新加载' }).click();
  await expect(visits(page)).not.toHaveText('-');
  await expect(legend(page, '今日支付金额')).toBeVisible();
});

test('back in the foreground after five minutes the dashboard loads once more; after less it does not', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page, 'demo', 'merivo123');
  await expect(visits(page)).not.toHaveText('-');
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  const loads = await summaryLoads(page);
  await setVisibility('hidden');
  await page.clock.fastForward('04:00');
  await setVisibility('visible');
  await setVisibility('hidden');
  await page.clock.fastForward('05:00');
  const reload = page.waitForResponse((r) => new URL(r.url()).pathname === SUMMARY_PATH);
  await setVisibility('visible');
  await reload;
  await expect.poll(() => summaryLoads(page)).toBe(loads + 1);
});

test('the dashboard loads once more when the connection returns', async ({ page, context }) => {
  await signIn(page, 'demo', 'merivo123');
  await expect(visits(page)).not.toHaveText('-');
  const loads = await summaryLoads(page);
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  const reload = page.waitForResponse((r) => new URL(r.url()).pathname === SUMMARY_PATH);
  await context.setOffline(false);
  await reload;
  await expect.poll(() => summaryLoads(page)).toBe(loads + 1);
});
