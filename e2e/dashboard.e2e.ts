// The operator's dashboard against the local gateway: figures, periods, stores, the
// account tab, the store information, leaving with two back presses and signing out.

import { formatNumberWithUnit } from '../src/modules/home_modules/utils/format_number';
import { spokenAmount } from '../src/modules/home_modules/utils/spoken_texts';
import { chartHasColor } from './support/chart';
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import {
  BASE_INFO_PATH,
  BLUE,
  injectFault,
  nextReplyData,
  ORANGE,
  pickPeriod,
  requestPaths,
  STORE_INFO_PATH,
  SUMMARY_PATH,
  TREND_PATH,
} from './support/dashboard';
import { LOGIN_PATH, resetSignInGateway, SELECT_STORE_PATH, signIn, storedSession } from './support/signin';
import { expect, type Locator, type Page, test } from './support/test';
import { touchMove } from './support/touch';
import { animationsSettled } from './support/wait';

type Measure = { value?: number; label?: string };
type Summary = Record<'visitNum' | 'payOrderNum' | 'payOrderAmount' | 'averageOrderValue', Measure>;
type Store = { storeId: string; storeName: string };

const MEASURES = [
  ['访客数', 'visitNum'],
  ['支付订单', 'payOrderNum'],
  ['支付金额', 'payOrderAmount'],
  ['客单价', 'averageOrderValue'],
] as const;

const measure = (page: Page, title: string): Locator => page.getByRole('group', { name: title, exact: true });

async function expectSummary(page: Page, summary: Summary): Promise<void> {
  // Each measure of the reply has its place here and on the page: none is passed over.
  const known: readonly string[] = MEASURES.map(([, key]) => key);
  expect(
    Object.keys(summary).filter((key) => !known.includes(key)),
    'measures with no place here',
  ).toEqual([]);
  await expect(page.getByTestId('summary-value')).toHaveCount(MEASURES.length);
  for (const [title, key] of MEASURES) {
    const { value, label } = summary[key];
    const text = value === undefined ? '-' : String(value);
    const shown = formatNumberWithUnit(text);
    const cell = measure(page, title);
    await expect(cell.getByTestId('summary-value')).toHaveText(shown);
    await expect(cell.getByTestId('summary-unit')).toHaveCount(shown === text ? 0 : 1);
    await expect(cell.getByTestId('summary-compare')).toHaveText(label ?? '-');
  }
}

type TrendPoint = { currentValue: number; compareValue: number };

/** The first and last value of each drawn series, from the chart's text for screen readers. */
/** Each line's first and last figure as the chart's summary says them (in 万 as the card shows amounts). */
async function chartSeriesEnds(page: Page): Promise<Record<string, [string, string]>> {
  const text = await page.getByTestId('home-chart').locator('.charts-widget__hidden').allTextContents();
  const ends: Record<string, [string, string]> = {};
  for (const m of text.join('；').matchAll(/([^；：]+)：起始 ([^，]+)，结束 ([^，]+)/g)) {
    ends[m[1]] = [m[2], m[3]];
  }
  return ends;
}

async function choosePeriod(page: Page, title: '今日' | '本周' | '本月'): Promise<Summary> {
  await page.getByTestId('period-pill').click();
  const sheet = page.getByRole('dialog').filter({ hasText: '选择时间' });
  await expect(sheet.getByRole('listitem')).toHaveText(['今日', '本周', '本月']);
  const reply = nextReplyData(page, SUMMARY_PATH);
  await sheet.getByRole('button', { name: title, exact: true }).click();
  const summary = (await reply) as Summary;
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('period-pill')).toHaveText(title);
  await expectSummary(page, summary);
  return summary;
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

test('an operator checks the figures, switches period and store, reads the store information and leaves', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // An entry before the app, so that leaving the app has somewhere to go.
  await page.goto('/policy/privacy.html');
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
  const firstSummary = nextReplyData(page, SUMMARY_PATH);
  const firstTrend = nextReplyData(page, TREND_PATH);
  await signIn(page, 'demo', 'merivo123');
  const stores = ((await (await login).json()) as { data: { storeInfo: Store[] } }).data.storeInfo;
  expect(stores).toHaveLength(3);

  // Today: the header, the four measures and the chart against yesterday.
  await expect(page.getByTestId('home-store-name')).toHaveText(stores[0].storeName);
  await expect(page.getByText(/^账号名：.+/)).toBeVisible();
  await expectSummary(page, (await firstSummary) as Summary);
  const points = (await firstTrend) as TrendPoint[];
  expect(points.length).toBeGreaterThan(0);
  const chart = page.getByTestId('home-chart');
  await expect(chart.getByText('昨日支付金额', { exact: true })).toBeVisible();
  await expect(chart.getByText('今日支付金额', { exact: true })).toBeVisible();
  await expect.poll(() => chartHasColor(page, BLUE)).toBe(true);
  await expect.poll(() => chartHasColor(page, ORANGE)).toBe(true);
  const last = points[points.length - 1];
  expect(await chartSeriesEnds(page)).toEqual({
    昨日支付金额: [spokenAmount(points[0].compareValue), spokenAmount(last.compareValue)],
    今日支付金额: [spokenAmount(points[0].currentValue), spokenAmount(last.currentValue)],
  });

  // The common functions are not open yet.
  await page.getByRole('button', { name: '商品管理' }).click();
  await expect(page.getByText('敬请期待')).toBeVisible();
  await expect(page.getByText('敬请期待')).toBeHidden();

  // Week and month have one line; back to today.
  await choosePeriod(page, '本周');
  await expect(chart.getByText('本周支付金额', { exact: true })).toBeVisible();
  await expect(chart.getByText('今日支付金额', { exact: true })).toHaveCount(0);
  await choosePeriod(page, '本月');
  await expect(chart.getByText('本月支付金额', { exact: true })).toBeVisible();
  const today = await choosePeriod(page, '今日');
  await expect(chart.getByText('昨日支付金额', { exact: true })).toBeVisible();

  // Choosing the same period again reloads.
  const before = (await requestPaths(request)).filter((p) => p === SUMMARY_PATH).length;
  await choosePeriod(page, '今日');
  expect((await requestPaths(request)).filter((p) => p === SUMMARY_PATH).length).toBe(before + 1);

  // Switch to the second store: the header and the figures follow.
  await page.getByRole('button', { name: /^切换店铺/ }).click();
  const storeSheet = page.getByRole('dialog').filter({ hasText: '切换店铺' });
  await expect(storeSheet.getByRole('button', { name: stores[0].storeName })).toHaveAttribute(
    'aria-current',
    'true',
  );
  const switched = nextReplyData(page, SUMMARY_PATH);
  await storeSheet.getByRole('button', { name: stores[1].storeName }).click();
  const secondSummary = (await switched) as Summary;
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-store-name')).toHaveText(stores[1].storeName);
  await expectSummary(page, secondSummary);
  expect(secondSummary).not.toEqual(today);
  expect(JSON.parse((await storedSession(page))['Select StoreInfo']).storeId).toBe(stores[1].storeId);

  // The same store again sends nothing.
  const sentBefore = await requestPaths(request);
  await page.getByRole('button', { name: /^切换店铺/ }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '切换店铺' })
    .getByRole('button', { name: stores[1].storeName })
    .click();
  await expect(page.getByRole('dialog').filter({ hasText: '切换店铺' })).toHaveCount(0);

  // "我的" shows the new store; its account load is the only request since.
  const accountLoad = page.waitForResponse((r) => new URL(r.url()).pathname === BASE_INFO_PATH);
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await accountLoad;
  await expect(page.getByTestId('mine-store-name')).toHaveText(stores[1].storeName);
  expect((await requestPaths(request)).slice(sentBefore.length)).toEqual([BASE_INFO_PATH]);

  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByText('敬请期待')).toBeVisible();

  // The store information with its label column.
  const info = nextReplyData(page, STORE_INFO_PATH);
  await page.getByRole('button', { name: '店铺信息' }).click();
  const record = (await info) as { storeName: string; mainInfo: Record<string, string> };
  await expect(page.getByText(`店铺名称：${record.storeName}`)).toBeVisible();
  for (const key of ['mainName', 'enterpriseCode', 'administratorsPhone', 'address'] as const) {
    await expect(page.getByText(record.mainInfo[key], { exact: true })).toBeVisible();
  }
  const colonRights = await page.getByTestId('info-label').evaluateAll((labels) =>
    labels.map((label) => {
      const range = document.createRange();
      const text = label.firstChild!;
      range.setStart(text, text.textContent!.length - 1);
      range.setEnd(text, text.textContent!.length);
      return range.getBoundingClientRect().right;
    }),
  );
  expect(colonRights).toHaveLength(5);
  for (const right of colonRights) expect(Math.abs(right - colonRights[0])).toBeLessThan(0.5);
  const valueLefts = await page
    .getByTestId('info-value')
    .evaluateAll((values) => values.map((v) => v.getBoundingClientRect().left));
  for (const left of valueLefts) expect(Math.abs(left - valueLefts[0])).toBeLessThan(0.5);

  // Back to the tabs, then two back presses within a second leave the app.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('mine-store-name')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await expect(page).toHaveURL(/\/rootPage/);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/policy\/privacy\.html$/);

  // Coming back with the stored session, then signing out.
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/loginV/);
  expect(await storedSession(page)).toEqual({});
});

test('a business error on the summary keeps today on screen, says so, and the page keeps working', async ({
  page,
  request,
}) => {
  const firstSummary = nextReplyData(page, SUMMARY_PATH);
  await signIn(page, 'demo', 'merivo123');
  const today = (await firstSummary) as Summary;
  await expectSummary(page, today);
  await injectFault(request, { path: SUMMARY_PATH, kind: 'code', code: 500, msg: '系统繁忙' });
  await page.getByTestId('period-pill').click();
  const trend = nextReplyData(page, TREND_PATH);
  await page
    .getByRole('dialog')
    .filter({ hasText: '选择时间' })
    .getByRole('button', { name: '本周' })
    .click();
  await trend;
  await expect(page.getByText('系统繁忙')).toBeVisible();
  // The week could not be loaded whole: nothing of it is shown under any label.
  await expect(page.getByTestId('period-pill')).toHaveText('今日');
  await expectSummary(page, today);
  await expect(page.getByTestId('home-chart').getByText('今日支付金额', { exact: true })).toBeVisible();
  await choosePeriod(page, '本月');
});

test('a value the reply writes as an integral decimal shows with its zero, 12.0', async ({
  page,
  request,
}) => {
  await signIn(page, 'demo', 'merivo123');
  await expect(measure(page, '访客数').getByTestId('summary-value')).not.toHaveText('-');
  const data = {
    visitNum: '{"value":12,"label":"+1.0%"}',
    payOrderNum: '{"value":12.0,"label":"+2.0%"}',
    payOrderAmount: '{"value":12345.0,"label":"-3.2%"}',
    averageOrderValue: '{"value":9999.5,"label":"+3.2%"}',
  };
  const members = Object.entries(data).map(([k, v]) => `"${k}":${v}`);
  const body = `{"code":200,"msg":"操作成功","data":{${members.join(',')}}}`;
  await injectFault(request, { path: SUMMARY_PATH, kind: 'status', status: 200, body });
  await pickPeriod(page, '本周');
  await expect(measure(page, '访客数').getByTestId('summary-value')).toHaveText('12');
  await expect(measure(page, '支付订单').getByTestId('summary-value')).toHaveText('12.0');
  await expect(measure(page, '支付金额').getByTestId('summary-value')).toHaveText('1.23');
  await expect(measure(page, '支付金额').getByTestId('summary-unit')).toHaveText('万');
  await expect(measure(page, '客单价').getByTestId('summary-value')).toHaveText('9999.5');
});

test('a session without a store is ended at the next start, before the dashboard asks anything', async ({
  page,
  request,
}) => {
  // The first load is in before the reset, which ends the gateway's sessions: a request of it
  // answered after would end this session with a 401 before the test's own start.
  const firstLoad = [SUMMARY_PATH, TREND_PATH, STORE_INFO_PATH].map((path) =>
    page.waitForResponse((r) => new URL(r.url()).pathname === path),
  );
  await signIn(page, 'demo', 'merivo123');
  await Promise.all(firstLoad);
  await resetSignInGateway(request);
  // The account's stores are gone from the stored record (as an account without stores would have it).
  await page.evaluate(() => {
    const key = 'CapacitorStorage.User Info';
    localStorage.setItem(
      key,
      JSON.stringify({ ...JSON.parse(localStorage.getItem(key) ?? '{}'), storeInfo: [] }),
    );
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginV$/);
  await expect(page.getByTestId('session-end-notice')).toHaveText('登录信息已失效，请重新登录');
  const dashboardPaths = [SUMMARY_PATH, TREND_PATH, STORE_INFO_PATH, SELECT_STORE_PATH];
  expect((await requestPaths(request)).filter((p) => dashboardPaths.includes(p))).toEqual([]);
});

test('a long store list scrolls inside the sheet, under its heading', async ({ page }) => {
  await signIn(page, 'demo', 'merivo123');
  await page.evaluate(() => {
    const key = 'CapacitorStorage.User Info';
    const user = JSON.parse(localStorage.getItem(key) ?? '{}');
    const first = user.storeInfo[0];
    // The selected store stays one of the account's.
    const more = Array.from({ length: 23 }, (_, i) => ({ ...first, storeName: `门店${i + 2}` }));
    user.storeInfo = [first, ...more];
    localStorage.setItem(key, JSON.stringify(user));
  });
  await page.goto('/');
  await page.getByRole('button', { name: /^切换店铺/ }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: '切换店铺' });
  await expect(sheet.getByRole('listitem')).toHaveCount(24);
  const height = page.viewportSize()?.height ?? 0;
  await sheet.getByRole('list').hover();
  await page.mouse.wheel(0, 3000);
  const last = sheet.getByRole('button', { name: '门店24', exact: true });
  await expect.poll(async () => (await last.boundingBox())?.y ?? height).toBeLessThan(height - 20);
  const title = await sheet.getByText('切换店铺', { exact: true }).boundingBox();
  expect(title?.y).toBeGreaterThanOrEqual(0);
  await expect(sheet.getByRole('button', { name: '关闭' })).toBeInViewport();
});

test('a swipe over the page area does not change the tab', async ({ page }) => {
  await signIn(page, 'demo', 'merivo123');
  const tabs = page.getByRole('navigation');
  await touchMove(page, { x: 340, y: 560 }, { x: 30, y: 560 }, 12);
  await animationsSettled(page);
  await expect(page.getByTestId('home-store-name')).toBeInViewport();
  await tabs.getByRole('button', { name: '消息' }).click();
  const title = page.getByRole('heading', { name: '消息', exact: true });
  await expect(title).toBeInViewport();
  await touchMove(page, { x: 30, y: 560 }, { x: 340, y: 560 }, 12);
  await animationsSettled(page);
  await expect(title).toBeInViewport();
  await expect(page.getByTestId('home-store-name')).not.toBeInViewport();
});

test('the page goes back into place when the browser scrolls it sideways to show an element', async ({
  page,
}) => {
  await signIn(page, 'demo', 'merivo123');
  await animationsSettled(page);
  const name = page.getByTestId('home-store-name');
  const left = async () => (await name.boundingBox())?.x;
  const before = await left();
  // As the browser does for a focus or a selection that reaches the page during a transition.
  await name.evaluate((el) => el.scrollIntoView({ inline: 'start', block: 'nearest' }));
  await expect.poll(left).toBe(before);
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await animationsSettled(page);
  await expect(page.getByTestId('mine-store-name')).toBeInViewport({ ratio: 1 });
});

test.describe('the dashboard on a small screen', () => {
  for (const [width, height, scrolls] of [
    [360, 640, true],
    [390, 844, false],
  ] as const) {
    test(`at ${width} × ${height} it ${scrolls ? 'scrolls to' : 'shows without scrolling'} the function titles`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await signIn(page, 'demo', 'merivo123');
      await expect(page.getByTestId('home-store-name')).not.toBeEmpty();
      // The page scrolls inside its pull-to-refresh area.
      const pageBox = page.locator('.home-page [data-refresher-scroller]');
      const overflow = await pageBox.evaluate((el) => el.scrollHeight - el.clientHeight);
      expect(overflow > 0).toBe(scrolls);
      const bar = (await page.getByRole('navigation').boundingBox())!;
      for (const title of ['商品管理', '订单', '售后']) {
        const cell = page.getByRole('button', { name: title, exact: true });
        await cell.scrollIntoViewIfNeeded();
        const box = (await cell.boundingBox())!;
        // Above the tab bar, up to the rounding of a fractional scroll position.
        expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 1);
        expect(box.y).toBeGreaterThanOrEqual(0);
      }
    });
  }
});
