// Figures are of one mall day, week or month: the app left open across its end, or brought back
// from the background after it, shows the new period's figures, never the one before's under
// 今日, 本周 or 本月. The browser's clock and the gateway's move together.
import { formatNumberWithUnit } from '../src/modules/home_modules/utils/format_number';
import { pinGatewayClock } from './support/clock';
import { nextReplyData, pickPeriod, SUMMARY_PATH, visits } from './support/dashboard';
import { resetSignInGateway, signIn } from './support/signin';
import { expect, type Page, test } from './support/test';

type Summary = { visitNum: { value?: number } };
type Period = '今日' | '本周' | '本月';

const mark = (page: Page) => page.getByTestId('freshness-mark');

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
});

test.describe("the figures of a period that ended are replaced by the new period's", () => {
  for (const [what, period, before, after, how] of [
    ['mall midnight, the app open', '今日', '2025-06-04T23:58:00+08:00', '2025-06-05T00:01:00+08:00', 'open'],
    [
      'Sunday to Monday, the app open',
      '本周',
      '2025-06-08T23:58:00+08:00',
      '2025-06-09T00:01:00+08:00',
      'open',
    ],
    ["a month's end, the app open", '本月', '2025-06-30T23:58:00+08:00', '2025-07-01T00:01:00+08:00', 'open'],
    [
      'mall midnight, back from three minutes in the background',
      '今日',
      '2025-06-04T23:58:00+08:00',
      '2025-06-05T00:01:00+08:00',
      'back',
    ],
  ] as [string, Period, string, string, 'open' | 'back'][]) {
    test(what, async ({ page, request }) => {
      await pinGatewayClock(request, before);
      await page.clock.install({ time: new Date(before) });
      await signIn(page, 'demo', 'merivo123');
      await expect(visits(page)).not.toHaveText('-');
      if (period !== '今日') await pickPeriod(page, period);
      await expect(page.getByTestId('period-pill')).toHaveText(period);
      await expect(mark(page)).toHaveText('最后更新于 23:58');
      await pinGatewayClock(request, after);
      const fresh = nextReplyData(page, SUMMARY_PATH);
      if (how === 'open') {
        await page.clock.fastForward('03:00');
      } else {
        await setVisibility(page, 'hidden');
        // The clock moves on without the page's timers: only the return can tell.
        await page.clock.setSystemTime(new Date(after));
        await setVisibility(page, 'visible');
      }
      const summary = (await fresh) as Summary;
      await expect(mark(page)).toHaveText('最后更新于 0:01');
      await expect(visits(page)).toHaveText(formatNumberWithUnit(String(summary.visitNum.value)));
      await expect(page.getByTestId('period-pill')).toHaveText(period);
    });
  }
});

test("offline at mall midnight: yesterday's figures are not left standing as 今日's", async ({
  page,
  request,
  context,
}) => {
  await pinGatewayClock(request, '2025-06-04T23:58:00+08:00');
  await page.clock.install({ time: new Date('2025-06-04T23:58:00+08:00') });
  await signIn(page, 'demo', 'merivo123');
  await expect(visits(page)).not.toHaveText('-');
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await page.clock.fastForward('03:00');
  const chart = page.getByTestId('home-chart');
  await expect(chart.getByText('数据加载失败')).toBeVisible();
  await expect(visits(page)).toHaveText('-');
  await expect(page.getByTestId('period-pill')).toHaveText('今日');
});
