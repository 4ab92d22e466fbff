// The dashboard when a period has just begun and its chart has one point a line: just past
// midnight (today), on a Monday (the week), on the 1st (the month). The point is drawn, and a
// drag or a tap anywhere on the chart shows its figures.

import { doubleText } from '../src/widget/chart_numbers';
import { chartHasColor, touchDrag } from './support/chart';
import { pinGatewayClock } from './support/clock';
import { BLUE, nextReplyData, ORANGE, pickPeriod, TREND_PATH } from './support/dashboard';
import { resetSignInGateway, signIn } from './support/signin';
import { expect, test } from './support/test';

type TrendPoint = { currentValue: number; compareValue: number };

const MONDAY_PAST_MIDNIGHT = '2027-01-04T00:30:00+08:00';
const FIRST_OF_MONTH_PAST_MIDNIGHT = '2027-02-01T00:05:00+08:00';

const CASES = [
  ['00:30 on a Monday', MONDAY_PAST_MIDNIGHT, '今日', '00', ['昨日支付金额', '今日支付金额']],
  ['00:30 on a Monday', MONDAY_PAST_MIDNIGHT, '本周', '01-04', ['本周支付金额']],
  ['00:05 on the 1st', FIRST_OF_MONTH_PAST_MIDNIGHT, '本月', '02-01', ['本月支付金额']],
] as const;

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
});

for (const [moment, clock, period, label, legends] of CASES) {
  test(`at ${moment} the chart of ${period} draws its one point and shows it on a drag and a tap`, async ({
    page,
    request,
  }) => {
    await pinGatewayClock(request, clock);
    const todayTrend = nextReplyData(page, TREND_PATH);
    await signIn(page, 'demo', 'merivo123');
    let trend = todayTrend;
    if (period !== '今日') {
      await todayTrend;
      trend = nextReplyData(page, TREND_PATH);
      await pickPeriod(page, period);
    }
    const points = (await trend) as TrendPoint[];
    expect(points).toHaveLength(1);
    const [point] = points;
    const values = legends.length === 2 ? [point.compareValue, point.currentValue] : [point.currentValue];
    const shown = label + legends.map((legend, s) => `${legend}: ${doubleText(values[s])}`).join('');

    // One point makes no line: what the series colours paint is the points themselves.
    await expect(page.getByTestId('period-pill')).toHaveText(period);
    for (const colour of [ORANGE, BLUE].slice(0, legends.length)) {
      await expect.poll(() => chartHasColor(page, colour)).toBe(true);
    }

    const area = page.getByTestId('home-chart').getByTestId('chart-area');
    const tooltip = area.getByTestId('chart-tooltip');
    const finger = await touchDrag(page, area, { x: 300, y: 120 });
    await finger.moveTo({ x: 120, y: 124 });
    await expect(tooltip).toHaveText(shown);
    await finger.lift();
    await expect(tooltip).toHaveCount(0);

    // A tap far right of the point still selects it: it is the nearest there is.
    const box = (await area.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width - 30, box.y + 100);
    await expect(tooltip).toHaveText(shown);
  });
}
