// The captcha popup with a small screen, a turned one, a page zoom, a browser's minimum font
// size and a phone's text zoom: its title, its ×, its picture and its handle are in view together, its ↻ and × take a
// finger, and a finger's drag solves it there. And its way without sight, by keys alone.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { captchaFrame, dragCaptcha, LOGIN_PATH, resetSignInGateway, submitLogin } from './support/signin';
import { type BrowserContext, chromium, expect, test, watchPolicyViolations } from './support/test';
import { textZoomScript } from './support/text_zoom';
import { eventLoopTurned, sentPaths } from './support/wait';

type Box = { x: number; y: number; width: number; height: number };

const CASES = [
  { width: 390, height: 844, zoom: 1, minimumFont: 0, textZoom: 1 },
  { width: 320, height: 568, zoom: 1, minimumFont: 0, textZoom: 1 },
  { width: 320, height: 568, zoom: 2, minimumFont: 0, textZoom: 1 },
  { width: 360, height: 640, zoom: 2, minimumFont: 0, textZoom: 1 },
  { width: 844, height: 390, zoom: 2, minimumFont: 0, textZoom: 1 },
  { width: 320, height: 568, zoom: 1, minimumFont: 24, textZoom: 1 },
  { width: 844, height: 390, zoom: 1, minimumFont: 24, textZoom: 1 },
  { width: 320, height: 568, zoom: 1, minimumFont: 0, textZoom: 2 },
  { width: 360, height: 640, zoom: 1, minimumFont: 0, textZoom: 2 },
  { width: 844, height: 390, zoom: 1, minimumFont: 0, textZoom: 2 },
] as const;

/**
 * A phone's browser: a page zoom is half the CSS width at twice the pixel ratio, and the minimum
 * font size is the browser's own setting (in the profile it starts with).
 */
async function phoneBrowser(
  { width, height, zoom, minimumFont }: (typeof CASES)[number],
  baseURL: string,
): Promise<{ context: BrowserContext; dispose: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'merivo-captcha-'));
  if (minimumFont > 0) {
    mkdirSync(join(profile, 'Default'));
    const preferences = { webkit: { webprefs: { minimum_font_size: minimumFont } } };
    writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify(preferences));
  }
  const context = await chromium.launchPersistentContext(profile, {
    ...test.info().project.use.launchOptions,
    baseURL,
    viewport: { width: Math.round(width / zoom), height: Math.round(height / zoom) },
    deviceScaleFactor: 2 * zoom,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  return {
    context,
    dispose: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

for (const size of CASES) {
  const name =
    `${size.width} × ${size.height}` +
    (size.zoom > 1 ? ` at ${size.zoom * 100} % page zoom` : '') +
    (size.minimumFont > 0 ? ` with a minimum font size of ${size.minimumFont}` : '') +
    (size.textZoom > 1 ? ` with every text ${size.textZoom * 100} %` : '');
  test(`at ${name} the captcha shows its title, ×, picture and handle, its buttons take a finger, and a drag solves it`, async ({
    request,
    baseURL,
  }) => {
    await resetSignInGateway(request);
    const { context, dispose } = await phoneBrowser(size, baseURL!);
    try {
      const violations = await watchPolicyViolations(context);
      if (size.textZoom > 1) await context.addInitScript(textZoomScript, { factor: size.textZoom });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/loginV');
      await submitLogin(page, 'demo', 'merivo123');
      const frame = captchaFrame(page);
      await expect(frame.getByText('加载中...')).toBeHidden();
      const viewport = page.viewportSize()!;
      const screen = { x: 0, y: 0, width: viewport.width, height: viewport.height };
      const frameBox = (await page.locator('iframe[title="安全验证"]').boundingBox())!;
      expect(within(frameBox, screen), 'the popup lies on the screen').toBe(true);
      const parts = {
        title: frame.getByRole('heading', { name: '安全验证' }),
        '×': frame.getByRole('button', { name: '关闭' }),
        picture: frame.getByTestId('captcha-picture'),
        handle: frame.getByRole('slider', { name: '拼图滑块' }),
        '↻': frame.getByRole('button', { name: '换一张' }),
      };
      const outOfView: string[] = [];
      const boxes: Record<string, Box> = {};
      for (const [what, locator] of Object.entries(parts)) {
        boxes[what] = (await locator.boundingBox())!;
        if (!within(boxes[what], frameBox)) outOfView.push(what);
      }
      expect(outOfView, 'out of view with the captcha as it opens').toEqual([]);
      for (const what of ['×', '↻'])
        expect(Math.min(boxes[what].width, boxes[what].height), `${what}'s hit area`).toBeGreaterThanOrEqual(
          44,
        );

      const login = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
      await dragCaptcha(page);
      expect((await login).ok()).toBe(true);
      await expect(page).toHaveURL(/\/rootPage$/);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    } finally {
      await dispose();
    }
  });
}

const NUMERALS = '零一二三四五六七八九';

/** The sum a question of the way without sight asks for, as a screen reader reads it out. */
function sumAsked(question: string): number {
  const found = /^(.)加(.)等于几？$/.exec(question);
  if (!found) throw new Error(`not a sum: ${question}`);
  return NUMERALS.indexOf(found[1]) + NUMERALS.indexOf(found[2]);
}

test.describe('the way through the captcha without sight', () => {
  test.beforeEach(async ({ request }) => {
    await resetSignInGateway(request);
  });

  for (const [what, right] of [
    ['the right answer signs in', true],
    ['a wrong answer closes the captcha and sends nothing', false],
  ] as const) {
    test(`is named and reached by keys: the slider points to it, Tab reaches it, its question names the field; ${what}`, async ({
      page,
    }) => {
      await page.goto('/loginV');
      const sent = sentPaths(page);
      await submitLogin(page, 'demo', 'merivo123');
      const frame = captchaFrame(page);
      await expect(frame.getByText('加载中...')).toBeHidden();
      await page.keyboard.press('Tab');
      const slider = frame.getByRole('slider', { name: '拼图滑块' });
      await expect(slider).toBeFocused();
      await expect(slider).toHaveAccessibleDescription(/看不到图片时，请选择下方的“无障碍验证”/);
      const alternative = frame.getByRole('button', { name: '无障碍验证' });
      for (let i = 0; i < 4 && !(await alternative.evaluate((el) => el === document.activeElement)); i++)
        await page.keyboard.press('Tab');
      await expect(alternative).toBeFocused();
      await page.keyboard.press('Enter');
      const field = frame.getByRole('textbox', { name: /等于几？$/ });
      await expect(field).toBeFocused();
      await expect(field).toHaveAccessibleDescription('请回答下面的问题，用数字作答');
      const question = (await frame.locator('label[for="answer"]').textContent())!;
      const sum = sumAsked(question);
      const login = right && page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
      await page.keyboard.type(String(right ? sum : sum + 1));
      await page.keyboard.press('Enter');
      if (login) {
        expect((await login).ok()).toBe(true);
        await expect(page).toHaveURL(/\/rootPage$/);
      } else {
        await expect(frame.getByRole('status')).toHaveText('验证失败');
        await expect(page.getByRole('dialog', { name: '安全验证' })).toBeHidden();
        await eventLoopTurned(page);
        expect(sent()).not.toContain(LOGIN_PATH);
      }
    });
  }

  test('back to the puzzle, a new one comes and its slider takes the focus', async ({ page }) => {
    await page.goto('/loginV');
    await submitLogin(page, 'demo', 'merivo123');
    const frame = captchaFrame(page);
    await expect(frame.getByText('加载中...')).toBeHidden();
    await frame.getByRole('button', { name: '无障碍验证' }).click();
    await expect(frame.getByRole('textbox', { name: /等于几？$/ })).toBeFocused();
    await frame.getByRole('button', { name: '拼图验证' }).click();
    await expect(frame.getByRole('slider', { name: '拼图滑块' })).toBeFocused();
    await dragCaptcha(page);
    await expect(page).toHaveURL(/\/rootPage$/);
  });
});

test.describe('a challenge the service does not answer', () => {
  test.beforeEach(async ({ request }) => {
    await resetSignInGateway(request);
  });

  for (const [what, path, retry] of [
    ['the puzzle', '/captcha/challenge', '换一张'],
    ['the question', '/captcha/question', '换一题'],
  ] as const) {
    test(`${what} says so, and comes on ${retry}`, async ({ page }) => {
      await page.goto('/loginV');
      const frame = captchaFrame(page);
      if (what === 'the question') {
        await submitLogin(page, 'demo', 'merivo123');
        await expect(frame.getByText('加载中...')).toBeHidden();
      }
      await page.context().route(`**${path}`, (route) => route.abort());
      if (what === 'the question') await frame.getByRole('button', { name: '无障碍验证' }).click();
      else await submitLogin(page, 'demo', 'merivo123');
      await expect(frame.getByText(`网络连接失败，请稍后点击`)).toBeVisible();
      await page.context().unroute(`**${path}`);
      await frame.getByRole('button', { name: retry }).click();
      // The slider's end is the picture's once a puzzle has come; a question takes the focus.
      if (what === 'the puzzle')
        await expect(frame.getByRole('slider')).toHaveAttribute('aria-valuemax', '252');
      else await expect(frame.getByRole('textbox', { name: /等于几？$/ })).toBeFocused();
      await expect(frame.getByText('网络连接失败')).toBeHidden();
    });
  }
});

test('a captcha page slow to come: the popup says 加载中..., its own × closes it, and the next 登录 brings the captcha', async ({
  page,
  request,
}) => {
  await resetSignInGateway(request);
  await page.goto('/loginV');
  const held: Array<() => Promise<void>> = [];
  await page.context().route('**/assets/html/captcha.html*', (route) => {
    held.push(() => route.continue());
  });
  await submitLogin(page, 'demo', 'merivo123');
  const popup = page.getByRole('dialog', { name: '安全验证' });
  await expect(popup.getByRole('status')).toHaveText('加载中...');
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await popup.getByRole('button', { name: '关闭' }).tap();
  await expect(popup).toHaveCount(0);

  await page.context().unroute('**/assets/html/captcha.html*');
  for (const go of held) await go().catch(() => undefined);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(captchaFrame(page).getByTestId('captcha-handle')).toBeVisible();
  // The page has its own × now: the popup's is gone.
  await expect(popup.getByRole('button', { name: '关闭' })).toHaveCount(0);
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
  await dragCaptcha(page);
  expect((await login).ok()).toBe(true);
  await expect(page).toHaveURL(/\/rootPage/);
});
