// What a screen reader meets on the dashboard and on 店铺信息: the figures' card is one region with
// a group per measure, the chart's slider says what it shows from the start and sums up its
// lines in the card's unit, the refresher's scroller is a named group, the licence is named.
import { pinGatewayClock } from './support/clock';
import { resetSignInGateway, signIn } from './support/signin';
import { expect, test } from './support/test';

/** A Saturday night, mall time: today's amounts run into the hundred thousands. */
const LATE_IN_THE_DAY = '2025-06-28T22:30:00+08:00';

test('the dashboard and 店铺信息 name what they show', async ({ page, request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, LATE_IN_THE_DAY);
  await signIn(page, 'demo', 'merivo123');
  await expect(page.getByTestId('summary-value').first()).not.toHaveText('-');

  await expect(page.getByRole('group', { name: '工作台' })).toHaveAttribute('tabindex', '0');
  const card = page.getByRole('region', { name: '经营数据' });
  await expect(card.getByRole('region')).toHaveCount(0);
  await expect(card.getByRole('group')).toHaveCount(4);

  const slider = page.getByRole('slider', { name: '折线图' });
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await expect(slider).toHaveAttribute('aria-valuetext', '未选择');
  // In 万 as the card gives amounts, never a raw five-figure number.
  await expect(slider).toHaveAccessibleDescription(/万/);
  await expect(slider).not.toHaveAccessibleDescription(/\d{5}/);
  await slider.focus();
  await page.keyboard.press('End');
  const tooltip = page.getByTestId('chart-tooltip');
  await expect(tooltip).toBeVisible();
  const last = await slider.getAttribute('aria-valuemax');
  await expect(slider).toHaveAttribute('aria-valuenow', last ?? '');
  // The tooltip's lines, as it writes them.
  for (const line of (await tooltip.innerText()).split('\n').slice(1))
    await expect(slider).toHaveAttribute(
      'aria-valuetext',
      new RegExp(line.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
    );

  await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '店铺信息' }).click();
  await expect(page.getByRole('img', { name: '营业执照' })).toBeVisible();
});
