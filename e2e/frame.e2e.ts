import { expectStack, pinMockDraw, storeThemeType, storeToken } from './support/frame';
import { signIn } from './support/signin';
import { expect, type Page, test } from './support/test';
import { touchDrag, touchMove } from './support/touch';
import { animationsSettled } from './support/wait';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

test.describe('start-up and the guard', () => {
  test('without a stored token the app opens the login page', async ({ page }) => {
    await page.goto('/');
    await expectStack(page, ['/loginV']);
    await expect(page).toHaveURL(/\/loginV$/);
  });

  test('with a stored token the app opens the root page', async ({ page }) => {
    await storeToken(page, 'token-e2e');
    // Held unanswered: this gateway would refuse the made-up token and end the session.
    await page.route('**/supplier/mobile/**', () => undefined);
    await page.goto('/');
    await expect(page).toHaveURL(/\/rootPage$/);
    await expect(page.locator('[data-route="/rootPage"]')).toBeAttached();
  });

  test('the address names the first route, its query becomes the parameters, the guard applies', async ({
    page,
  }) => {
    await page.goto('/chartV?x=1&name=%E5%BA%97');
    await expectStack(page, ['/chartV']);
    await expect(page).toHaveURL(/\/chartV\?x=1&name=%E5%BA%97$/);
    await page.goto('/rootPage?tab=2');
    await expectStack(page, ['/loginV']);
  });

  test('an address that is no route opens the root page (the login page when signed out)', async ({
    page,
  }) => {
    await page.goto('/no/such/page');
    await expectStack(page, ['/loginV']);
  });

  test('a stored theme value that is not 0, 1 or 2 starts light', async ({ page }) => {
    await storeThemeType(page, '5');
    await page.goto('/');
    await expectStack(page, ['/loginV']);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });

  test('a stored dark choice starts dark', async ({ page }) => {
    await storeThemeType(page, '1');
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(bg).toBe('rgb(18, 18, 18)');
  });
});

test.describe('the guarded zone', () => {
  test('uncaught errors and rejections are logged and the app goes on', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await expectStack(page, ['/loginV']);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom in a timer');
      });
      void Promise.reject(new Error('lost promise'));
    });
    await expect.poll(() => lines.filter((l) => l.startsWith('未捕获的异常')).length).toBe(2);
    await page.getByRole('button', { name: '《Tollo隐私政策》' }).click();
    await expectStack(page, ['/loginV', '/common/web']);
  });
});

test.describe('one back action', () => {
  test('the browser back pops the pushed page, the address following the top route', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '《Tollo隐私政策》' }).click();
    await expectStack(page, ['/loginV', '/common/web']);
    await expect(page).toHaveURL(/\/common\/web\?url=/);
    await expect(page.locator('[data-route="/loginV"]')).toHaveAttribute('inert', '');
    await page.goBack();
    await expectStack(page, ['/loginV']);
    await expect(page).toHaveURL(/\/loginV$/);
    await expect(page.locator('[data-route="/loginV"]')).not.toHaveAttribute('inert', '');
  });

  test('the app bar back button closes a pushed page and the history steps back with it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '《Tollo隐私政策》' }).click();
    await expectStack(page, ['/loginV', '/common/web']);
    await page.locator('[data-route="/common/web"] [data-appbar] button').first().click();
    await expectStack(page, ['/loginV']);
    await expect(page).toHaveURL(/\/loginV$/);
    expect(await page.evaluate(() => history.state?.merivoDepth)).toBe(0);
  });
});

test.describe('the gesture layer', () => {
  test('a tap on empty space takes the focus from a field; a button still works', async ({ page }) => {
    await page.goto('/');
    const account = page.getByPlaceholder('请输入账号');
    await account.tap();
    await expect(account).toBeFocused();
    await page.mouse.click(195, 800);
    await expect(account).not.toBeFocused();
    await account.tap();
    await page.getByRole('button', { name: '《Tollo隐私政策》' }).tap();
    await expectStack(page, ['/loginV', '/common/web']);
  });
});

test.describe('screen adaptation', () => {
  const widthFactor = (page: Page) =>
    page.locator('.mv-screen').evaluate((e) => Number(getComputedStyle(e).getPropertyValue('--mv-wf')));

  test("a portrait tablet 780 wide gets its whole width, drawn at the widest phone's sizes", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 780, height: 1200 });
    await page.goto('/');
    const box = (await page.locator('.mv-screen').boundingBox())!;
    expect(box.width).toBe(780);
    expect(await widthFactor(page)).toBeCloseTo(430 / 390, 6);
  });

  test('on a landscape screen the app is a centred phone-width column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const box = (await page.locator('.mv-screen').boundingBox())!;
    expect(box.width).toBe(430);
    expect(box.x).toBe(425);
    expect(await widthFactor(page)).toBeCloseTo(430 / 390, 6);
  });

  test('on a low screen heights scale as if it were 700 high', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 600 });
    await page.goto('/');
    const factors = await page
      .locator('.mv-screen')
      .evaluate((e) => [
        getComputedStyle(e).getPropertyValue('--mv-wf'),
        getComputedStyle(e).getPropertyValue('--mv-hf'),
      ]);
    expect(Number(factors[0])).toBe(1);
    expect(Number(factors[1])).toBeCloseTo(700 / 844, 6);
  });

  test('an on-screen keyboard over a field leaves the heights of the login screen as they were', async ({
    page,
  }) => {
    const heightFactor = () =>
      page.locator('.mv-screen').evaluate((e) => Number(getComputedStyle(e).getPropertyValue('--mv-hf')));
    await page.goto('/loginV');
    const title = page.getByRole('heading', { name: '欢迎登录Merivo' });
    const top = (await title.boundingBox())!.y;
    await page.getByPlaceholder('请输入账号').focus();
    // What the keyboard does to the view with interactive-widget=resizes-content.
    await page.setViewportSize({ width: 390, height: 508 });
    await expect.poll(() => page.evaluate(() => innerHeight)).toBe(508);
    expect(await heightFactor()).toBe(1);
    expect((await title.boundingBox())!.y).toBe(top);
    // Nothing edited: a lower window is a lower screen.
    await page.getByRole('heading', { name: '欢迎登录Merivo' }).click();
    await page.setViewportSize({ width: 390, height: 507 });
    await expect.poll(heightFactor).toBeCloseTo(700 / 844, 6);
  });
});

test.describe('the refresher', () => {
  test('pulling the product list down refreshes it, scrolling to its end loads more', async ({ page }) => {
    await pinMockDraw(page, '5');
    await page.goto('/demo_list');
    const list = page.locator('[data-route="/demo_list"] [data-tab]:not([inert]) [data-refresher-scroller]');
    await expect(list.locator('.product-list')).toBeVisible();
    const box = (await list.boundingBox())!;
    const header = list.locator('[data-refresher="header"]');
    // The first load opened no header, so it shows no result either.
    expect(await header.count()).toBe(0);
    await touchDrag(page, box.x + box.width / 2, box.y + 20, box.y + 20 + 200);
    await expect(header.locator('.mv-refresher__text')).toHaveText('刷新中...');
    await expect(header.locator('.mv-refresher__text')).toHaveText('成功了');
    await expect(header.locator('.mv-refresher__time')).toHaveText(/^最后更新于 \d{1,2}:\d{2}$/);
    await expect(header).toBeHidden({ timeout: 3000 });
    const cards = list.locator('.product-list > div');
    const before = await cards.count();
    // Near the end, and then a pull up as a person does at the bottom of the list.
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight - e.clientHeight - 200));
    await touchDrag(page, box.x + box.width / 2, box.y + box.height - 40, box.y + box.height - 40 - 400);
    await expect.poll(() => cards.count()).toBeGreaterThan(before);
    await expect(list.locator('[data-refresher="footer"]')).toHaveAttribute('data-status', 'idle');
  });
});

test.describe('the tab view', () => {
  test('a sideways swipe that starts over a vertically scrolling list changes the tab', async ({ page }) => {
    await pinMockDraw(page, '5');
    await page.goto('/demo_list');
    // Without the list's own vertical-only panning: the tab view must hold the swipe itself.
    // A constructed sheet, since the page's policy allows no inline style element.
    await page.evaluate(() => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync('.product-list { touch-action: auto !important; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    });
    const list = page.locator('[data-route="/demo_list"] [data-tab]:not([inert]) [data-refresher-scroller]');
    await expect(list.locator('.product-list')).toBeVisible();
    const tab = (name: string) => page.getByRole('tab', { name });
    // Slow, as a person swipes: the browser sees small first moves and would take the pan.
    await touchMove(page, { x: 330, y: 500 }, { x: 40, y: 510 }, 40);
    await expect(tab('销售中')).toHaveAttribute('aria-selected', 'true');
    await touchMove(page, { x: 40, y: 500 }, { x: 330, y: 490 }, 40);
    await expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
    // A vertical drag still scrolls the list and leaves the tab alone.
    await touchDrag(page, 200, 700, 300);
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    await expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('modal routes', () => {
  test('the browser back closes an open sheet before anything else; a barrier tap closes it too', async ({
    page,
  }) => {
    await signIn(page, 'demo', 'merivo123');
    await expectStack(page, ['/rootPage']);
    await page.getByTestId('period-pill').click();
    await expectStack(page, ['/rootPage', 'modal:sheet']);
    await expect(page.locator('[data-route="/rootPage"]')).toHaveAttribute('inert', '');
    await page.goBack();
    await expectStack(page, ['/rootPage']);
    await expect(page).toHaveURL(/\/rootPage$/);
    await page.getByTestId('period-pill').click();
    await expectStack(page, ['/rootPage', 'modal:sheet']);
    // A tap while the barrier still comes in belongs to the press that opened it.
    await animationsSettled(page);
    await page
      .locator('.mv-modal:not(.mv-modal--closing) [data-barrier]')
      .click({ position: { x: 195, y: 100 } });
    await expectStack(page, ['/rootPage']);
  });

  test('a sheet dragged down closes', async ({ page }) => {
    await signIn(page, 'demo', 'merivo123');
    await page.getByTestId('period-pill').click();
    const sheet = page.locator('.mv-modal__sheet');
    await expect(sheet).toBeVisible();
    await animationsSettled(page);
    const box = (await sheet.boundingBox())!;
    await touchDrag(page, box.x + box.width / 2, box.y + 10, box.y + 10 + 300);
    await expectStack(page, ['/rootPage']);
  });
});
