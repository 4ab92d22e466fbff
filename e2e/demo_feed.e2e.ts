import { resetGateway } from './support/demo';
import { expectStack } from './support/frame';
import { expect, type Page, test } from './support/test';
import { touchMove } from './support/touch';

test.beforeEach(async ({ page }) => resetGateway(page));

const switchButton = (page: Page) => page.getByTestId('eg-switch');
const variant = (page: Page, name: 'getx' | 'state') => page.locator(`[data-variant="${name}"]`);
/** Rows of the variant on screen. */
const rowsOf = (page: Page, name: 'getx' | 'state') => variant(page, name).getByTestId('feed-row');

test.describe('photo feed demo page', () => {
  test('shows the feed and its switch button moves between the two variants', async ({ page }) => {
    await page.goto('/egPageV');
    await expect(rowsOf(page, 'getx').first()).toBeInViewport();
    await expect(switchButton(page)).toHaveText('State');

    await switchButton(page).click();
    await expect(rowsOf(page, 'state').first()).toBeInViewport();
    await expect(switchButton(page)).toHaveText('GetX');

    await switchButton(page).click();
    await expect(rowsOf(page, 'getx').first()).toBeInViewport();
    await expect(switchButton(page)).toHaveText('State');
  });

  test('a swipe between the tabs changes the label as well', async ({ page }) => {
    await page.goto('/egPageV');
    await expect(rowsOf(page, 'getx').first()).toBeInViewport();
    const swipe = (fromX: number, toX: number) =>
      touchMove(page, { x: fromX, y: 400 }, { x: toX, y: 400 }, 12);
    await swipe(330, 40);
    await expect(switchButton(page)).toHaveText('GetX');
    await expect(rowsOf(page, 'state').first()).toBeInViewport();
    await swipe(40, 330);
    await expect(switchButton(page)).toHaveText('State');
  });

  test('opened as the first page its close button leads to the root page', async ({ page }) => {
    await page.goto('/egPageV');
    await expect(rowsOf(page, 'getx').first()).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    // Signed out, the root page's guard shows the login page.
    await expectStack(page, ['/loginV']);
  });

  test('a tapped photo opens its detail, whose counter follows the scroll, and the close icon returns', async ({
    page,
  }) => {
    await page.goto('/egPageV');
    // The eleventh post of the gateway's first page has four photos, 219, 585, 390 and 520
    // high on this screen: 1714 in all, so the column scrolls 870 at most.
    const row = rowsOf(page, 'getx').nth(10);
    await expect(row).toHaveAttribute('data-image-count', '4');
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const counter = page.getByTestId('detail-counter');
    await expect(counter).toHaveText('1 / 4');

    const column = page.locator('.detail-image-long');
    const scrollTo = (y: number) => column.evaluate((el, top) => el.scrollTo(0, top), y);
    await scrollTo(250);
    await expect(counter).toHaveText('2 / 4');
    await scrollTo(800);
    await expect(counter).toHaveText('4 / 4');
    await scrollTo(10);
    await expect(counter).toHaveText('1 / 4');

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(counter).toHaveCount(0);
    await expect(row).toBeInViewport();
  });

  test('the detail opened from the address bar, with no page beneath, closes to the root page', async ({
    page,
  }) => {
    await page.goto('/egDetailV');
    await expect(page.getByTestId('detail-counter')).toHaveText('1 / 0');
    await page.getByRole('button', { name: '关闭' }).click();
    await expectStack(page, ['/loginV']);
  });

  test('a failed first load shows the placeholder page, whose reload brings the feed', async ({ page }) => {
    const fault = await page.request.post('/__test/faults', {
      data: { path: '/demo/mobile/photo/feed', kind: 'status', status: 503 },
    });
    expect(fault.ok()).toBe(true);
    await page.goto('/egGetxListV');
    await expect(page.getByText('暂无数据')).toBeVisible();
    await page.getByText('刷新', { exact: true }).click();
    await expect(page.getByTestId('feed-row').first()).toBeInViewport();
    await expect(page.getByText('暂无数据')).toHaveCount(0);
  });

  test('a failed load-more says so and the list tries the same page again', async ({ page }) => {
    const pages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/demo/mobile/photo/feed') pages.push(url.searchParams.get('page') ?? '');
    });
    await page.goto('/egStateListV');
    const rows = page.getByTestId('feed-row');
    await expect(rows.first()).toBeVisible();
    const firstPage = await rows.count();
    const fault = await page.request.post('/__test/faults', {
      data: { path: '/demo/mobile/photo/feed', kind: 'status', status: 503 },
    });
    expect(fault.ok()).toBe(true);
    const toEnd = () =>
      page.locator('[data-refresher-scroller]').evaluate((el) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - 60;
        el.scrollTop = el.scrollHeight;
      });
    const footer = page.locator('[data-refresher="footer"] .mv-refresher__text');
    await toEnd();
    await expect(footer).toHaveText('失败了');
    await expect(rows).toHaveCount(firstPage);
    await toEnd();
    await expect.poll(() => rows.count()).toBeGreaterThan(firstPage);
    await expect(footer).not.toHaveText('没有更多');
    expect(pages).toEqual(['1', '2', '2']);
  });
});
