// Whatever a reply is, the operator reads Chinese and the app goes on: a broken transport says
// "网络连接失败", an answer that is no envelope "服务器返回的数据无法识别", values that are not
// the record's are unreadable ("数据加载失败"), none throws.
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import {
  BASE_INFO_PATH,
  injectFault,
  pickPeriod,
  STORE_INFO_PATH,
  SUMMARY_PATH,
  TREND_PATH,
} from './support/dashboard';
import { resetSignInGateway, signIn } from './support/signin';
import { expect, type Page, test } from './support/test';

const visits = (page: Page) =>
  page.getByRole('group', { name: '访客数', exact: true }).getByTestId('summary-value');
const toast = (page: Page) => page.locator('.mv-overlay__text');

/** Signed in on today's figures, with every page error and uncaught failure kept. */
async function onDashboard(page: Page): Promise<string[]> {
  const faults: string[] = [];
  page.on('pageerror', (e) => faults.push(String(e)));
  page.on('console', (m) => {
    if (/未捕获的异常|页面异常/.test(m.text())) faults.push(m.text());
  });
  await signIn(page, 'demo', 'merivo123');
  await expect(visits(page)).not.toHaveText('-');
  return faults;
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

const FIGURE_PATHS = [
  ['summary', SUMMARY_PATH],
  ['trend', TREND_PATH],
  ['account', BASE_INFO_PATH],
] as const;

const UNREADABLE = '服务器返回的数据无法识别';

for (const [kind, said] of [
  ['cut', '网络连接失败'],
  ['html', UNREADABLE],
  ['badjson', UNREADABLE],
] as const) {
  for (const [name, path] of FIGURE_PATHS) {
    test(`a ${kind} reply on the ${name} says ${said} and keeps today`, async ({ page, request }) => {
      const faults = await onDashboard(page);
      const shown = await visits(page).textContent();
      await injectFault(request, { path, kind });
      await pickPeriod(page, '本周');
      await expect(toast(page)).toHaveText(said);
      await expect(page.getByTestId('period-pill')).toHaveText('今日');
      await expect(visits(page)).toHaveText(shown ?? '');
      expect(faults).toEqual([]);
    });
  }

  test(`a ${kind} reply on the store record, only logged, leaves the new figures to show`, async ({
    page,
    request,
  }) => {
    const faults = await onDashboard(page);
    await injectFault(request, { path: STORE_INFO_PATH, kind });
    await pickPeriod(page, '本周');
    await expect(page.getByTestId('period-pill')).toHaveText('本周');
    await expect(page.locator('.mv-overlay__text', { hasText: /[A-Za-z]{3}/ })).toHaveCount(0);
    expect(faults).toEqual([]);
  });
}

const envelope = (data: unknown) => `{"code":200,"msg":"操作成功","data":${data}}`;

for (const [what, path, status, body, said] of [
  [
    'a figure of 1e400',
    SUMMARY_PATH,
    200,
    envelope('{"visitNum":{"value":1e400,"label":"+1%"}}'),
    '数据加载失败',
  ],
  ['a figure that is a text', SUMMARY_PATH, 200, envelope('{"visitNum":{"value":"12"}}'), '数据加载失败'],
  ['a trend point that is a text', TREND_PATH, 200, envelope('["x"]'), '数据加载失败'],
  [
    'a trend value that is a text',
    TREND_PATH,
    200,
    envelope('[{"currentTime":"10:00","currentValue":"x"}]'),
    '数据加载失败',
  ],
  ['an account name that is a number', BASE_INFO_PATH, 200, envelope('{"accountName":7}'), '数据加载失败'],
  ['a failure whose msg is a number', SUMMARY_PATH, 200, '{"code":500,"msg":5,"data":null}', '数据加载失败'],
  ['a code that is an object', TREND_PATH, 200, '{"code":{"a":1},"msg":"x","data":null}', UNREADABLE],
  ['a code true', SUMMARY_PATH, 200, '{"code":true,"msg":"x","data":null}', UNREADABLE],
  ['a code "abc"', BASE_INFO_PATH, 200, '{"code":"abc","msg":"x","data":null}', UNREADABLE],
  ['HTTP 418 with a text', SUMMARY_PATH, 418, "I'm a teapot", UNREADABLE],
] as const) {
  test(`${what} says ${said}, today stays, nothing throws`, async ({ page, request }) => {
    const faults = await onDashboard(page);
    const shown = await visits(page).textContent();
    await injectFault(request, { path, kind: 'status', status, body });
    await pickPeriod(page, '本周');
    await expect(toast(page)).toHaveText(said);
    await expect(page.getByTestId('period-pill')).toHaveText('今日');
    await expect(visits(page)).toHaveText(shown ?? '');
    await expect(page.getByText('Infinity')).toHaveCount(0);
    expect(faults).toEqual([]);
  });
}

test.describe('at 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("a server's failure message of any length shows within the screen, and is read out whole", async ({
    page,
    request,
  }) => {
    await onDashboard(page);
    const msg = `${'服务器内部错误'.repeat(150)}（编号 42）`;
    await injectFault(request, { path: SUMMARY_PATH, kind: 'code', code: 500, msg });
    await pickPeriod(page, '本周');
    await expect(toast(page)).toHaveText(msg);
    const box = (await page.locator('.mv-overlay__box').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(568);
  });
});

test('integral decimals in a reply nested 5,000 deep are read (their decimal form given up)', async ({
  page,
  request,
}) => {
  const faults = await onDashboard(page);
  const deep = `${'['.repeat(5000)}1.0${']'.repeat(5000)}`;
  const body = envelope(`{"visitNum":{"value":12.0,"label":"+1%"},"extra":${deep}}`);
  await injectFault(request, { path: SUMMARY_PATH, kind: 'status', status: 200, body });
  await pickPeriod(page, '本周');
  await expect(page.getByTestId('period-pill')).toHaveText('本周');
  await expect(visits(page)).toHaveText('12');
  expect(faults).toEqual([]);
});

test('a store record whose entity is a text is unreadable: the store information says so, without a fault', async ({
  page,
  request,
}) => {
  const faults = await onDashboard(page);
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await injectFault(request, {
    path: STORE_INFO_PATH,
    kind: 'status',
    status: 200,
    body: envelope('{"storeName":"甲店","mainInfo":"x"}'),
  });
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === STORE_INFO_PATH);
  await page.getByRole('button', { name: '店铺信息' }).click();
  await answered;
  // Said as the load's failure (over the record kept from the dashboard's load, as a toast).
  await expect(page.getByText('数据加载失败')).toBeVisible();
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  expect(faults).toEqual([]);
});

test("a cut reply to the feed's load-more says 网络连接失败", async ({ page }) => {
  await page.goto('/egStateListV');
  const rows = page.getByTestId('feed-row');
  await expect(rows.first()).toBeVisible();
  await injectFault(page.request, { path: '/demo/mobile/photo/feed', kind: 'cut' });
  await page.locator('[data-refresher-scroller]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(toast(page)).toHaveText('网络连接失败');
});
