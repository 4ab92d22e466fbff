import { type ContrastFinding, runAxe } from './support/axe';
import { pinGatewayClock } from './support/clock';
import { injectFault, STORE_INFO_PATH } from './support/dashboard';
import { pinMockDraw, storeThemeType } from './support/frame';
import { signIn, storedSession } from './support/signin';
import { expect, type Page, test } from './support/test';
import { animationsSettled, framesDrawn } from './support/wait';

// axe-core on every screen, in both themes, at the phone size of the config, and on the pages
// the app frames (the captcha, the privacy policy). The only violations let through are the
// colour contrasts of the screens' own fixed colours (the dashboard's greys and its green and
// red comparisons among them), listed here by screen, text, colours and ratio: a new one fails
// the test. Every other text reads at 4.5:1 or more.

const CONTRAST: Record<'light' | 'dark', string[]> = {
  light: [
    '/egPageV | State | #ffffff on #999999 | 2.84',
    '/rootPage 工作台 | -3.1% | #23c581 on #ffffff | 2.24',
    '/rootPage 工作台 | -6.8% | #23c581 on #ffffff | 2.24',
    '/rootPage 工作台 | 售后 | #999999 on #ffffff | 2.84',
    '/rootPage 工作台 | 商品管理 | #999999 on #ffffff | 2.84',
    '/rootPage 工作台 | 客单价 | #999999 on #ffffff | 2.84',
    '/rootPage 工作台 | 支付订单 | #999999 on #ffffff | 2.84',
    '/rootPage 工作台 | 支付金额 | #999999 on #ffffff | 2.84',
    '/rootPage 工作台 | 订单 | #999999 on #ffffff | 2.84',
    '/rootPage 工作台 | 访客数 | #999999 on #ffffff | 2.84',
    '/rootPage 消息 | 功能暂未开放，敬请期待 | #999999 on #ffffff | 2.84',
    '/rootPage 经营 | 功能暂未开放，敬请期待 | #999999 on #ffffff | 2.84',
  ],
  // The product cards keep their light look on the dark page, with the dark theme's primary.
  dark: [
    '/demo_list | 商品未完善 | #f44336 on #ffffff | 3.68',
    '/demo_list | 待上架 | #f44336 on #ffffff | 3.68',
    // The comparison colours are the same on both looks.
    '/rootPage 工作台 | -3.1% | #23c581 on #ffffff | 2.24',
    '/rootPage 工作台 | -6.8% | #23c581 on #ffffff | 2.24',
  ],
};

type Found = { violations: string[]; contrast: ContrastFinding[] };

async function scan(page: Page, where: string, found: Found): Promise<void> {
  // Loaded: no loading indicator up, every picture in, nothing moving.
  await expect(page.locator('.mv-overlay__box')).toHaveCount(0);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await animationsSettled(page);
  const result = await runAxe(page);
  found.violations.push(...result.violations.map((v) => `${where} | ${v.id} | ${v.targets.join(', ')}`));
  found.contrast.push(...result.contrast.map((c) => ({ ...c, text: `${where} | ${c.text}` })));
}

/** Runs `inView` while a finger holds the dashboard pulled down past the refresher's trigger. */
async function holdPulled(page: Page, inView: () => Promise<void>): Promise<void> {
  const box = (await page.locator('.home-page').boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y: box.y + y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(100) });
  for (let y = 110; y <= 300; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await framesDrawn(page);
  }
  await inView();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const line = (c: ContrastFinding) => `${c.text} | ${c.fg} on ${c.bg} | ${c.ratio.toFixed(2)}`;

/** A fixed afternoon on which some of today's figures rise and others fall: both comparison colours show. */
const RISING_AND_FALLING = '2026-12-16T15:30:00+08:00';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
  await pinGatewayClock(request, RISING_AND_FALLING);
});

for (const theme of ['light', 'dark'] as const) {
  test(`every screen in the ${theme} theme passes axe`, async ({ page }) => {
    test.setTimeout(150_000);
    await storeThemeType(page, theme === 'light' ? '0' : '1');
    await pinMockDraw(page, '5');
    const found: Found = { violations: [], contrast: [] };

    await page.goto('/');
    await scan(page, '/loginV', found);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await scan(page, '/loginV 提示', found);
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await animationsSettled(page);

    await signIn(page, 'demo', 'merivo123');
    await expect(page.getByTestId('home-store-name')).not.toBeEmpty();
    const compare = page.getByTestId('summary-compare');
    await expect(compare.filter({ hasText: /^-\d/ }).first()).toBeVisible();
    await expect(compare.filter({ hasText: /^\+?\d/ }).first()).toBeVisible();
    await scan(page, '/rootPage 工作台', found);
    await page.getByTestId('period-pill').click();
    await scan(page, '/rootPage 选择时间', found);
    await page.getByRole('button', { name: '关闭' }).click();
    for (const tab of ['消息', '经营', '我的']) {
      await page.getByRole('navigation').getByRole('button', { name: tab, exact: true }).click();
      await scan(page, `/rootPage ${tab}`, found);
    }

    const store = JSON.parse((await storedSession(page))['Select StoreInfo']) as { storeId: string };
    for (const route of [
      `/storeInfoPage?storeId=${store.storeId}`,
      '/common/web',
      '/demo',
      '/demo_list',
      '/egPageV',
      '/egGetxListV',
      '/egGetxDetailV',
      '/chartV',
      '/egStateListV',
    ]) {
      await page.goto(route);
      if (route === '/demo_list') await expect(page.getByText('商品未完善').first()).toBeVisible();
      if (route.startsWith('/eg') && route.endsWith('ListV'))
        await expect(page.getByTestId('feed-row').first()).toBeVisible();
      await scan(page, route.split('?')[0], found);
    }
    // The pages the app frames, on their own: the captcha and the privacy policy.
    for (const route of ['/assets/html/captcha.html', '/policy/privacy.html']) {
      await page.goto(route);
      if (route.includes('captcha')) await expect(page.getByText('加载中...')).toBeHidden();
      await scan(page, route, found);
    }
    await page.goto('/egStateListV');
    await expect(page.getByTestId('feed-row').first()).toBeVisible();

    // The photo detail as a feed row opens it, with its post.
    await page.getByTestId('feed-row').first().click();
    await expect(page.getByTestId('detail-counter')).toContainText('1 /');
    await scan(page, '/egDetailV', found);

    // The update dialog, offered at start.
    await page.request.post('/__test/settings', { data: { update: { offered: true, force: false } } });
    await page.goto('/rootPage');
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
    await scan(page, '/rootPage 发现新版本', found);

    expect(found.violations).toEqual([]);
    const contrast = [...new Set(found.contrast.map(line))].sort();
    expect(contrast).toEqual([...CONTRAST[theme]].sort());
  });
}

// The screens of a moment: the dashboard held pulled down (the refresher's 最后更新于) and 店铺信息
// whose load failed with nothing kept (its 重新加载 on the white card).
for (const theme of ['light', 'dark'] as const) {
  test(`the pulled refresher and a failed 店铺信息 read at 4.5:1 in the ${theme} theme`, async ({ page }) => {
    await storeThemeType(page, theme === 'light' ? '0' : '1');
    const found: Found = { violations: [], contrast: [] };
    await signIn(page, 'demo', 'merivo123');
    await expect(page.getByTestId('summary-value').first()).not.toHaveText('-');
    await expect(page.locator('.mv-overlay__box')).toHaveCount(0);
    await animationsSettled(page);
    await holdPulled(page, async () => {
      await expect(page.locator('[data-refresher="header"]').getByText(/^最后更新于/)).toBeVisible();
      await scan(page, '/rootPage pulled', found);
    });
    // A store whose record this session never received, so that none is kept to show instead.
    await injectFault(page.request, { path: STORE_INFO_PATH, kind: 'status', status: 500 });
    await page.goto('/storeInfoPage?storeId=never-loaded');
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await scan(page, '/storeInfoPage 加载失败', found);
    expect(found.violations).toEqual([]);
    // The dashboard's own greys and comparison colours are the main test's; the moment's texts are not among them.
    expect(found.contrast.map(line).filter((l) => /最后更新于|重新加载|加载失败/.test(l))).toEqual([]);
  });
}
