// A phone whose clock is minutes off: today, the week and the month are the mall's as the server
// keeps them, also at a start without fresh figures. The browser's clock is set apart from the
// gateway's.
import { formatNumberWithUnit } from '../src/modules/home_modules/utils/format_number';
import { pinGatewayClock } from './support/clock';
import { nextReplyData, pickPeriod, SUMMARY_PATH, visits } from './support/dashboard';
import { resetSignInGateway, signIn } from './support/signin';
import { expect, type Page, test } from './support/test';

type Summary = { visitNum: { value?: number } };

const mark = (page: Page) => page.getByTestId('freshness-mark');

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
});

test.describe('kept figures of the period before are not shown as the current period at a start without network', () => {
  for (const [what, period, server, phone, serverLater, phoneLater] of [
    [
      'a phone 15 minutes fast, started at 00:05',
      '今日',
      '2025-06-04T23:55:00+08:00',
      '2025-06-05T00:10:00+08:00',
      '2025-06-05T00:05:00+08:00',
      '2025-06-05T00:20:00+08:00',
    ],
    [
      'a phone 20 minutes slow, on Monday just after midnight',
      '本周',
      '2025-06-08T23:50:00+08:00',
      '2025-06-08T23:30:00+08:00',
      '2025-06-09T00:10:00+08:00',
      '2025-06-08T23:50:00+08:00',
    ],
  ] as const) {
    test(what, async ({ page, request }) => {
      await pinGatewayClock(request, server);
      await page.clock.install({ time: new Date(phone) });
      await signIn(page, 'demo', 'merivo123');
      await expect(visits(page)).not.toHaveText('-');
      if (period !== '今日') await pickPeriod(page, period);
      await expect(page.getByTestId('period-pill')).toHaveText(period);
      await expect(mark(page)).toHaveText(/^最后更新于 /);
      await pinGatewayClock(request, serverLater);
      await page.clock.setSystemTime(new Date(phoneLater));
      await page.route('**/supplier/mobile/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await expect(page.getByTestId('home-chart').getByText('数据加载失败')).toBeVisible();
      await expect(visits(page)).toHaveText('-');
      if (period !== '今日') {
        await pickPeriod(page, period);
        await expect(page.getByTestId('home-chart').getByText('数据加载失败')).toBeVisible();
        await expect(visits(page)).toHaveText('-');
      }
    });
  }
});

test("a phone 20 minutes slow, open across the server's midnight, loads the new day at the server's", async ({
  page,
  request,
}) => {
  await pinGatewayClock(request, '2025-06-04T23:58:00+08:00');
  await page.clock.install({ time: new Date('2025-06-04T23:38:00+08:00') });
  await signIn(page, 'demo', 'merivo123');
  await expect(visits(page)).not.toHaveText('-');
  // The time the figures are from is the server's.
  await expect(mark(page)).toHaveText('最后更新于 23:58');
  await pinGatewayClock(request, '2025-06-05T00:01:00+08:00');
  const fresh = nextReplyData(page, SUMMARY_PATH);
  await page.clock.fastForward('03:00');
  const summary = (await fresh) as Summary;
  await expect(mark(page)).toHaveText('最后更新于 0:01');
  await expect(visits(page)).toHaveText(formatNumberWithUnit(String(summary.visitNum.value)));
});
