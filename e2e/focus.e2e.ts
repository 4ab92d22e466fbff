// Where the keyboard's focus goes: every dialog and sheet takes it when it opens and gives it
// back to what opened it; a page that comes has it on its title, which a screen reader reads; the
// captcha's slider is one Tab away and takes big steps.
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import { captchaFrame, resetSignInGateway, signIn } from './support/signin';
import { expect, type Page, test } from './support/test';
import { offerUpdate } from './support/update';
import { animationsSettled } from './support/wait';

const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('merivo123');
}

/** The slider's position and its end, as it tells a screen reader. */
async function slider(page: Page): Promise<{ now: number; max: number }> {
  const handle = captchaFrame(page).getByTestId('captcha-handle');
  const [now, max] = await Promise.all([
    handle.getAttribute('aria-valuenow'),
    handle.getAttribute('aria-valuemax'),
  ]);
  return { now: Number(now), max: Number(max) };
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

test('a text field with the focus shows it beside the caret: its underline turns brand red', async ({
  page,
}) => {
  await page.goto('/');
  const account = page.getByPlaceholder('请输入账号');
  const password = page.getByPlaceholder('请输入密码');
  const underlines = () =>
    page.evaluate(() => [
      getComputedStyle(document.querySelector('.login-account')!).borderBottomColor,
      getComputedStyle(document.querySelector('.login-divider')!).backgroundColor,
    ]);
  const grey = 'rgb(229, 229, 229)';
  const red = 'rgb(183, 20, 27)';
  expect(await underlines()).toEqual([grey, grey]);
  await account.focus();
  expect(await underlines()).toEqual([red, grey]);
  await password.focus();
  expect(await underlines()).toEqual([grey, red]);
  // 登录 beside the password field is no text field.
  await account.fill('demo');
  await password.fill('x');
  await page.getByRole('button', { name: '登录', exact: true }).focus();
  expect(await underlines()).toEqual([grey, grey]);
});

test('the consent dialog takes the focus and gives it back to 登录', async ({ page }) => {
  await openLogin(page);
  await loginButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '提示' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: '不同意' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(loginButton(page)).toBeFocused();
});

test('the captcha, opened through the consent, takes the focus; closed, it gives it back to 登录', async ({
  page,
}) => {
  await openLogin(page);
  await loginButton(page).click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const popup = page.getByRole('dialog', { name: '安全验证' });
  await expect(popup).toBeFocused();
  await expect(captchaFrame(page).getByText('加载中...')).toBeHidden();
  await captchaFrame(page).getByTestId('captcha-close').click();
  await expect(popup).toHaveCount(0);
  await expect(loginButton(page)).toBeFocused();
});

test('the captcha is solved by keyboard: one Tab to the slider, a tenth per arrow, Home and End', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('checkbox', { name: '已阅读并同意' }).check();
  // Enter in the password field sends the form.
  await page.getByPlaceholder('请输入密码').press('Enter');
  await expect(page.getByRole('dialog', { name: '安全验证' })).toBeFocused();
  const frame = captchaFrame(page);
  // The page is there, with its challenge.
  await expect(frame.getByTestId('captcha-handle')).toBeVisible();
  await expect(frame.getByText('加载中...')).toBeHidden();
  await page.keyboard.press('Tab');
  await expect(frame.getByTestId('captcha-handle')).toBeFocused();

  const { max } = await slider(page);
  expect(max).toBeGreaterThan(100);
  await page.keyboard.press('End');
  expect((await slider(page)).now).toBe(max);
  await page.keyboard.press('Home');
  expect((await slider(page)).now).toBe(0);
  await page.keyboard.press('ArrowRight');
  expect((await slider(page)).now).toBe(Math.round(max / 10));
  await page.keyboard.press('ArrowLeft');

  // To the gap: big steps while they fit, then pixels with Shift.
  const gap = (await frame.getByTestId('captcha-gap').boundingBox())!;
  const piece = (await frame.getByTestId('captcha-piece').boundingBox())!;
  const distance = gap.x - piece.x;
  const big = Math.floor(distance / (max / 10));
  for (let i = 0; i < big; i++) await page.keyboard.press('ArrowRight');
  for (let i = 0; i < Math.round(distance - big * (max / 10)); i++)
    await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/rootPage/);
  // The first screen after signing in has the focus on its title, which a screen reader reads.
  await expect(page.getByRole('heading', { name: '工作台', level: 1 })).toBeFocused();
});

test.describe('the dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'demo', 'merivo123');
    await expect(page.getByTestId('home-store-name')).not.toBeEmpty();
  });

  for (const [title, opener] of [
    ['选择时间', (page: Page) => page.getByTestId('period-pill')],
    ['切换店铺', (page: Page) => page.getByRole('button', { name: /^切换店铺：/ })],
  ] as const) {
    test(`the ${title} sheet takes the focus and gives it back, closed or chosen`, async ({ page }) => {
      const button = opener(page);
      for (const leave of ['Escape', '关闭', 'entry'] as const) {
        await button.click();
        const sheet = page.getByRole('dialog', { name: title });
        await expect(sheet).toBeFocused();
        if (leave === 'Escape') await page.keyboard.press('Escape');
        else if (leave === '关闭') await sheet.getByRole('button', { name: '关闭' }).click();
        else await sheet.getByRole('listitem').first().getByRole('button').click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(button).toBeFocused();
        await animationsSettled(page);
      }
    });
  }

  test("signing out puts the focus on the login screen's title", async ({ page }) => {
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page).toHaveURL(/\/loginV/);
    await expect(page.getByRole('heading', { name: '欢迎登录Merivo', level: 1 })).toBeFocused();
  });

  test('店铺信息 takes the focus on its title and gives it back to its row', async ({ page }) => {
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
    const row = page.getByRole('button', { name: '店铺信息' });
    await row.click();
    await expect(page.getByRole('heading', { name: '店铺信息', level: 1 })).toBeFocused();
    await page.goBack();
    await expect(page.locator('[data-route="/storeInfoPage"]')).toHaveCount(0);
    await expect(row).toBeFocused();
  });
});

test('the update dialog that comes by itself takes the focus; closed, the page has it on its title', async ({
  page,
  request,
}) => {
  await signIn(page, 'demo', 'merivo123');
  await offerUpdate(request, { force: false });
  await page.goto('/rootPage');
  const dialog = page.getByRole('dialog', { name: '发现新版本' });
  await expect(dialog).toBeFocused();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '工作台', level: 1 })).toBeFocused();
});
