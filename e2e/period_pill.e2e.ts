// A double press on the period pill opens the period sheet and leaves it open: its second press
// lands on the sheet's barrier as it comes in, and belongs to the first.
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import { signInWithFigures } from './support/dashboard';
import { resetSignInGateway } from './support/signin';
import { expect, test } from './support/test';
import { animationsSettled } from './support/wait';

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

test('a double click on the period pill leaves the sheet open', async ({ page }) => {
  await signInWithFigures(page, 'demo');
  await page.getByTestId('period-pill').dblclick();
  await animationsSettled(page);
  const sheet = page.getByRole('dialog').filter({ hasText: '选择时间' });
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('period-pill')).toHaveAttribute('aria-expanded', 'true');
  await sheet.getByRole('button', { name: '本周', exact: true }).click();
  await expect(page.getByTestId('period-pill')).toHaveText('本周');
});
