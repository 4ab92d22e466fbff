import { type APIRequestContext, expect, type FrameLocator, type Page } from '@playwright/test';

export const LOGIN_PATH = '/auth/mobile/common/login';
export const SELECT_STORE_PATH = '/auth/mobile/common/selectStore';

/** The open captcha popup's page; a popup that is still sliding out is inert and not it. */
export function captchaFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="安全验证"]:not([inert] iframe)');
}

/** Waits until the captcha shows its challenge and answers where its gap and its piece are. */
async function captchaBoxes(page: Page) {
  const frame = captchaFrame(page);
  await expect(frame.getByTestId('captcha-handle')).toBeVisible();
  await expect(frame.getByText('加载中...')).toBeHidden();
  const read = async () => {
    const [gap, piece, handle] = await Promise.all(
      ['captcha-gap', 'captcha-piece', 'captcha-handle'].map(
        async (id) => (await frame.getByTestId(id).boundingBox())!,
      ),
    );
    return { gap, piece, handle };
  };
  // The page lays its picture out to the height its frame leaves, which may still change as the
  // popup comes: the boxes are taken once two readings a frame apart agree.
  let boxes = await read();
  await expect
    .poll(async () => {
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const now = await read();
      const same = JSON.stringify(now) === JSON.stringify(boxes);
      boxes = now;
      return same;
    })
    .toBe(true);
  return boxes;
}

/**
 * Drags the captcha's handle, as a person does, until the piece covers the gap, or lies `missBy`
 * px beside it, then lets go. A miss falls short of the gap where the track leaves room for it
 * (the piece starts at its left end), else goes past it: beyond its track's end the piece cannot
 * follow, and the finger would leave the screen.
 */
export async function dragCaptcha(page: Page, missBy = 0): Promise<void> {
  const { gap, piece, handle } = await captchaBoxes(page);
  const offset = gap.x - missBy >= piece.x + 1 ? -missBy : missBy;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  const pieceAt = async () => (await captchaFrame(page).getByTestId('captcha-piece').boundingBox())!.x;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A first short move shows how far the piece goes for the finger's pixel: where the picture is
  // drawn smaller than its track, another length than the finger's.
  const probe = 10;
  await page.mouse.move(x + probe, y);
  const perPixel = ((await pieceAt()) - piece.x) / probe;
  expect(perPixel, 'the piece follows the handle').toBeGreaterThan(0);
  const distance = (gap.x - piece.x + offset) / perPixel;
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x + probe + ((distance - probe) * i) / 12, y + Math.sin(i) * 2);
  }
  // Correct by what the piece shows, as the eye does.
  let at = x + distance;
  for (let i = 0; i < 3; i++) {
    const off = gap.x + offset - (await pieceAt());
    if (Math.abs(off) < 0.5) break;
    at += off / perPixel;
    await page.mouse.move(at, y);
  }
  await page.mouse.up();
}

/** Fills the login screen and presses "登录", consenting in the dialog when asked. */
export async function submitLogin(page: Page, account: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  const consent = page.getByRole('checkbox', { name: '已阅读并同意' });
  const agreed = await consent.isChecked();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  if (!agreed) await page.getByRole('button', { name: '同意', exact: true }).click();
}

export interface SignInOptions {
  /** Wait for the root page (default); false for accounts that stay on the login screen. */
  expectDashboard?: boolean;
}

/**
 * Signs in through the login screen as a person does: opens the app when it is not on the
 * login screen, types, consents, solves the captcha and waits for the root page.
 */
export async function signIn(page: Page, account: string, password: string, options: SignInOptions = {}) {
  if (!page.url().includes('/loginV')) await page.goto('/');
  await expect(page).toHaveURL(/\/loginV/);
  await submitLogin(page, account, password);
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
  await dragCaptcha(page);
  await login;
  if (options.expectDashboard !== false) await expect(page).toHaveURL(/\/rootPage/);
}

export type ReceivedRequest = { path: string; params: Record<string, unknown> | null; token: string };

/** The merchant requests the gateway received since its reset. */
export async function gatewayRequests(request: APIRequestContext): Promise<ReceivedRequest[]> {
  const response = await request.get('/__test/requests');
  expect(response.ok()).toBe(true);
  return (await response.json()) as ReceivedRequest[];
}

export async function resetSignInGateway(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
}

/** The app's stored keys (Capacitor Preferences keeps them in localStorage on the web). */
export async function storedSession(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.';
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}
