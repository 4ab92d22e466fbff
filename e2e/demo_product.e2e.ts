import { resetGateway } from './support/demo';
import { expectStack } from './support/frame';
import { expect, type Page, test } from './support/test';
import { touchDrag, touchMove } from './support/touch';

// The product list's mock source draws from 0 to 9 and answers empty on a 1; outside
// production builds the draw can be fixed through this local-storage switch.
const DRAW_SWITCH = 'merivo.demoMockDraw';

async function fixDraw(page: Page, draw: number) {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [DRAW_SWITCH, String(draw)]);
}

async function openWithDraw(page: Page, draw: number) {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [DRAW_SWITCH, String(draw)]);
  await page.goto('/demo_list');
}

/** The cards of the tab on screen. */
const visibleCards = (page: Page) => page.locator('[data-testid="product-card"]:visible');

test.beforeEach(async ({ page }) => resetGateway(page));

test.describe('product list', () => {
  test('shows twenty cards, adds twenty on a pull-up, and goes back to twenty on a pull-down', async ({
    page,
  }) => {
    // The version check at start shares the loading indicator, so the first load's text is
    // checked on the reload below, where nothing else runs.
    await openWithDraw(page, 0);
    await expect(visibleCards(page)).toHaveCount(20);

    await visibleCards(page).last().scrollIntoViewIfNeeded();
    await expect(visibleCards(page)).toHaveCount(40);

    await visibleCards(page).first().scrollIntoViewIfNeeded();
    await touchDrag(page, 195, 200, 420, 12);
    await expect(page.getByText('刷新中...').or(page.getByText('成功了')).first()).toBeVisible();
    await expect(visibleCards(page)).toHaveCount(20);
  });

  test('an empty first answer shows the placeholder page, whose 刷新 loads again', async ({ page }) => {
    await openWithDraw(page, 1);
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(visibleCards(page)).toHaveCount(0);

    await fixDraw(page, 0);
    await page.getByText('刷新', { exact: true }).click();
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(visibleCards(page)).toHaveCount(20);
    await expect(page.getByText('加载中...')).toBeHidden();
    await expect(page.getByText('暂无数据')).toBeHidden();
  });

  test('an empty later answer keeps the cards and reports that there is no more', async ({ page }) => {
    await openWithDraw(page, 0);
    await expect(visibleCards(page)).toHaveCount(20);
    await fixDraw(page, 1);
    await visibleCards(page).last().scrollIntoViewIfNeeded();
    await expect(page.getByText('没有更多').first()).toBeVisible();
    await expect(visibleCards(page)).toHaveCount(20);
  });

  test('the tabs, swiped or tapped, show the same cards and mark the chosen one', async ({ page }) => {
    await openWithDraw(page, 0);
    await expect(visibleCards(page)).toHaveCount(20);
    // One controller serves all four tabs: a pull-up in one shows in the others.
    await visibleCards(page).last().scrollIntoViewIfNeeded();
    await expect(visibleCards(page)).toHaveCount(40);
    const tab = (name: string) => page.getByRole('tab', { name });
    await touchMove(page, { x: 330, y: 500 }, { x: 40, y: 500 }, 12);
    await expect(tab('销售中')).toHaveAttribute('aria-selected', 'true');
    await expect(visibleCards(page)).toHaveCount(40);
    await tab('待下架').click();
    await expect(tab('待下架')).toHaveAttribute('aria-selected', 'true');
    await expect(tab('销售中')).toHaveAttribute('aria-selected', 'false');
    await expect(visibleCards(page)).toHaveCount(40);
  });

  test('the back arrow closes the page, and the page opened again starts afresh', async ({ page }) => {
    await page.addInitScript(([key]) => localStorage.setItem(key, '0'), [DRAW_SWITCH]);
    await page.goto('/demo');
    const open = page.getByRole('button', { name: 'To Demo List Page' });
    await open.click();
    await expect(visibleCards(page)).toHaveCount(20);
    await visibleCards(page).last().scrollIntoViewIfNeeded();
    await expect(visibleCards(page)).toHaveCount(40);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('商品管理')).toHaveCount(0);
    await open.click();
    await expect(visibleCards(page)).toHaveCount(20);
  });

  test('opened from the address bar, with no page beneath, its back arrow leads to the root page', async ({
    page,
  }) => {
    await openWithDraw(page, 0);
    await expect(visibleCards(page)).toHaveCount(20);
    await expect(page.getByText('商品管理', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // Signed out, the root page's guard shows the login page.
    await expectStack(page, ['/loginV']);
  });
});

test.describe('product list on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every size of the card and the tab bar follows the screen width', async ({ page }) => {
    await openWithDraw(page, 0);
    await expect(visibleCards(page)).toHaveCount(20);
    const box = async (selector: string) => {
      const b = await page.locator(selector).first().boundingBox();
      if (!b) throw new Error(`${selector} is not on screen`);
      return b;
    };
    const head = await box('.product-card__head');
    const main = await box('.product-card__main');
    const divider = await box('.product-card__divider');
    const name = await box('.product-card__name');
    const firstTab = await box('.product-tab');
    // Design units at 360 wide: one unit is 360 / 390; the height of the screen plays no part.
    const unit = 360 / 390;
    expect(main.y - (head.y + head.height)).toBeCloseTo(15 * unit, 1);
    expect(divider.y - (main.y + main.height)).toBeCloseTo(13 * unit, 1);
    expect(name.width).toBeCloseTo(168 * unit, 1);
    expect(firstTab.x).toBeCloseTo(10 * unit, 1);
  });
});
