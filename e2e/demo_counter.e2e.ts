import { resetGateway } from './support/demo';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => resetGateway(page));

test.describe('counter demo', () => {
  test('three taps count to 3 and the reset goes back to 0', async ({ page }) => {
    await page.goto('/demo');
    const count = page.getByTestId('demo-count');
    await expect(count).toHaveText('0');
    const plus = page.getByRole('button', { name: 'Increment' });
    for (let i = 0; i < 3; i++) await plus.click();
    await expect(count).toHaveText('3');
    await page.getByRole('button', { name: 'Reset Counter' }).click();
    await expect(count).toHaveText('0');
  });

  test('the theme button flips the theme and its own icon', async ({ page }) => {
    await page.goto('/demo');
    const html = page.locator('html');
    const button = page.getByRole('button', { name: '切换主题' });
    const icon = () => button.locator('svg').innerHTML();
    const lightIcon = await icon();
    await button.click();
    await expect(html).toHaveAttribute('data-theme', 'dark');
    expect(await icon()).not.toBe(lightIcon);
    await button.click();
    await expect(html).toHaveAttribute('data-theme', 'light');
    expect(await icon()).toBe(lightIcon);
  });

  test('the bar titles the page "DemoV" in the app-bar title style of the theme in force', async ({
    page,
  }) => {
    await page.goto('/demo');
    const title = page.getByText('DemoV', { exact: true });
    const style = () => title.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).color]);
    expect(await style()).toEqual(['17px', 'rgb(0, 0, 0)']);
    await page.getByRole('button', { name: '切换主题' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await style()).toEqual(['17px', 'rgb(255, 255, 255)']);
  });

  test('"To Demo List Page" opens the product list', async ({ page }) => {
    await page.goto('/demo');
    await page.getByRole('button', { name: 'To Demo List Page' }).click();
    await expect(page.getByText('商品管理')).toBeVisible();
  });
});
