// Signing in as a store operator does: typing, consenting, solving the captcha by dragging,
// and what the screen shows when the account, the password or the captcha is wrong.

import {
  captchaFrame,
  dragCaptcha,
  gatewayRequests,
  LOGIN_PATH,
  resetSignInGateway,
  SELECT_STORE_PATH,
  signIn,
  storedSession,
  submitLogin,
} from './support/signin';
import { expect, type Page, test } from './support/test';
import { touchMove } from './support/touch';
import { eventLoopTurned, sentPaths } from './support/wait';

type Store = { storeId: string; storeName: string; storeType?: number };

const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const consentBox = (page: Page) => page.getByRole('checkbox', { name: '已阅读并同意' });
const captchaPopup = (page: Page) => page.getByRole('dialog', { name: '安全验证' });

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/loginV$/);
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
});

test.describe('signing in', () => {
  test('consent, captcha and the first of three stores selected on the gateway', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await page.getByPlaceholder('请输入账号').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('merivo123');

    await loginButton(page).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog.getByText('我已阅读并同意《个人信息保护政策》')).toBeVisible();
    await dialog.getByRole('button', { name: '不同意' }).click();
    await expect(dialog).toBeHidden();
    await expect(consentBox(page)).not.toBeChecked();
    await expect(captchaPopup(page)).toBeHidden();

    await loginButton(page).click();
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    // The screen beneath the popup is out of the accessibility tree, so the box is found by its id.
    await expect(page.locator('#login-consent')).toBeChecked();
    await expect(captchaPopup(page)).toBeVisible();

    const loginReply = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
    await dragCaptcha(page);
    const record = ((await (await loginReply).json()) as { data: { token: string; storeInfo: Store[] } })
      .data;
    await expect(page).toHaveURL(/\/rootPage$/);

    expect(record.storeInfo).toHaveLength(3);
    const first = record.storeInfo[0];
    const stored = await storedSession(page);
    expect(stored.Token).toBe(record.token);
    expect(stored.PublicKey).not.toBe('');
    expect(JSON.parse(stored['Select StoreInfo'])).toMatchObject({
      storeId: first.storeId,
      storeName: first.storeName,
    });

    const sent = await gatewayRequests(request);
    expect(sent.map((r) => r.path)).toEqual(expect.arrayContaining([LOGIN_PATH, SELECT_STORE_PATH]));
    const login = sent.find((r) => r.path === LOGIN_PATH)!;
    expect(Object.keys(login.params!)).toEqual(['username', 'password', 'ticket', 'randstr']);
    expect(login.params).toMatchObject({ username: 'demo', password: 'merivo123' });
    const select = sent.find((r) => r.path === SELECT_STORE_PATH)!;
    expect(select.params).toEqual({
      storeId: first.storeId,
      storeName: first.storeName,
      storeType: first.storeType ?? 5,
    });
  });

  test('"solo" signs in with its one store', async ({ page, request }) => {
    await signIn(page, 'solo', 'merivo123');
    const select = (await gatewayRequests(request)).filter((r) => r.path === SELECT_STORE_PATH);
    expect(select).toHaveLength(1);
    const stored = JSON.parse((await storedSession(page))['Select StoreInfo']) as Store;
    expect(select[0].params).toMatchObject({ storeId: stored.storeId, storeName: stored.storeName });
  });

  test('"empty" has no store to choose, stays on the login screen and keeps no session', async ({
    page,
    request,
  }) => {
    await signIn(page, 'empty', 'merivo123', { expectDashboard: false });
    await expect(page.getByText('无店铺可选')).toBeVisible();
    await expect(page).toHaveURL(/\/loginV$/);
    expect((await gatewayRequests(request)).map((r) => r.path)).not.toContain(SELECT_STORE_PATH);
    await expect.poll(async () => (await storedSession(page)).Token).toBeUndefined();
    // A restart is signed out, not a dashboard of "-".
    await page.reload();
    await expect(page).toHaveURL(/\/loginV$/);
  });

  test('a wrong password shows the gateway message and keeps the typed texts', async ({ page }) => {
    await signIn(page, 'demo', 'wrong-pass', { expectDashboard: false });
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(page).toHaveURL(/\/loginV$/);
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('demo');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-pass');
    await expect(consentBox(page)).toBeChecked();
    expect((await storedSession(page)).Token ?? '').toBe('');

    // A second try needs no new consent, only a new captcha.
    await page.getByPlaceholder('请输入密码').fill('merivo123');
    await loginButton(page).click();
    await dragCaptcha(page);
    await expect(page).toHaveURL(/\/rootPage$/);
  });

  test('with both fields empty and consent given, the captcha opens and empty texts are sent', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await expect(loginButton(page)).toBeVisible();
    await consentBox(page).check();
    await loginButton(page).click();
    await dragCaptcha(page);
    await expect(captchaPopup(page)).toBeHidden();
    await expect.poll(async () => (await gatewayRequests(request)).map((r) => r.path)).toContain(LOGIN_PATH);
    const login = (await gatewayRequests(request)).find((r) => r.path === LOGIN_PATH)!;
    expect(login.params).toMatchObject({ username: '', password: '' });
    await expect(page).toHaveURL(/\/loginV$/);
  });
});

test.describe('the captcha', () => {
  test('a failed answer closes the popup and sends nothing', async ({ page, request }) => {
    await openLogin(page);
    await submitLogin(page, 'demo', 'merivo123');
    await dragCaptcha(page, 40);
    await expect(captchaFrame(page).getByText('验证失败')).toBeVisible();
    await expect(captchaPopup(page)).toBeHidden();
    await expect(page).toHaveURL(/\/loginV$/);
    expect((await gatewayRequests(request)).map((r) => r.path)).not.toContain(LOGIN_PATH);
  });

  test('closing it sends nothing, and a tap beside it does not close it', async ({ page, request }) => {
    await openLogin(page);
    await submitLogin(page, 'demo', 'merivo123');
    await expect(captchaFrame(page).getByTestId('captcha-handle')).toBeVisible();
    await page.mouse.click(20, 20);
    await expect(captchaPopup(page)).toBeVisible();
    await captchaFrame(page).getByRole('button', { name: '关闭' }).click();
    await expect(captchaPopup(page)).toBeHidden();
    expect((await gatewayRequests(request)).map((r) => r.path)).not.toContain(LOGIN_PATH);
  });

  for (const [where, tabs] of [
    ['on the popup as it opens', 0],
    ["on the captcha page's slider", 1],
  ] as const) {
    test(`Escape with the focus ${where} closes it and sends nothing`, async ({ page }) => {
      await openLogin(page);
      const sent = sentPaths(page);
      await submitLogin(page, 'demo', 'merivo123');
      await expect(captchaPopup(page)).toBeFocused();
      await expect(captchaFrame(page).getByTestId('captcha-handle')).toBeVisible();
      await expect(captchaFrame(page).getByText('加载中...')).toBeHidden();
      for (let i = 0; i < tabs; i++) await page.keyboard.press('Tab');
      if (tabs > 0) await expect(captchaFrame(page).getByRole('slider')).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(captchaPopup(page)).toBeHidden();
      await expect(loginButton(page)).toBeFocused();
      await eventLoopTurned(page);
      expect(sent()).not.toContain(LOGIN_PATH);
    });
  }

  test('a finger drags the handle as well as a mouse', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, 'solo', 'merivo123');
    const frame = captchaFrame(page);
    await expect(frame.getByText('加载中...')).toBeHidden();
    const gap = (await frame.getByTestId('captcha-gap').boundingBox())!;
    const piece = (await frame.getByTestId('captcha-piece').boundingBox())!;
    const handle = (await frame.getByTestId('captcha-handle').boundingBox())!;
    const y = handle.y + handle.height / 2;
    const x = handle.x + handle.width / 2;
    await touchMove(page, { x, y }, { x: x + gap.x - piece.x, y }, 10);
    await expect(page).toHaveURL(/\/rootPage$/);
  });

  const answered: [string, string, boolean][] = [
    ['a solved result', JSON.stringify({ ret: 0, ticket: 'T-given', randstr: 'R-given' }), true],
    ['a failed result', JSON.stringify({ ret: 1, ticket: '', randstr: '' }), false],
    ['an unreadable text', 'ret=0&ticket=T', false],
  ];
  for (const [name, text, handedOver] of answered) {
    test(`${name} is answered {"status":"ok"} and closes the popup`, async ({ page, request }) => {
      let challenges = 0;
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/captcha/challenge') challenges++;
      });
      await openLogin(page);
      const sent = sentPaths(page);
      await submitLogin(page, 'demo', 'merivo123');
      await expect(captchaFrame(page).getByTestId('captcha-handle')).toBeVisible();
      const frame = page.frames().find((f) => /\/assets\/html\/captcha\.html/.test(f.url()))!;
      const reply = await frame.evaluate(
        (posted) =>
          (
            window as unknown as { NativeJSBridge: { postMessage(t: string): unknown } }
          ).NativeJSBridge.postMessage(posted),
        text,
      );
      expect(reply).toEqual({ status: 'ok' });
      await expect(captchaPopup(page)).toBeHidden();
      if (handedOver) {
        await expect
          .poll(async () => (await gatewayRequests(request)).find((r) => r.path === LOGIN_PATH)?.params)
          .toEqual({ username: 'demo', password: 'merivo123', ticket: 'T-given', randstr: 'R-given' });
      } else {
        // The handler would have sent the login within its own task.
        await eventLoopTurned(page);
        expect(sent()).not.toContain(LOGIN_PATH);
      }
      // The frame that slid out with the popup did not load the captcha again.
      expect(challenges).toBe(1);
    });
  }

  test('the captcha page runs apart from the app: it reaches neither its storage nor its document, and its result still signs in', async ({
    page,
  }) => {
    await openLogin(page);
    await page.evaluate(() => localStorage.setItem('app-only', 'kept'));
    await submitLogin(page, 'demo', 'merivo123');
    await expect(captchaFrame(page).getByTestId('captcha-handle')).toBeVisible();
    // What a script of the captcha's provider, loaded into the page, could try.
    const frame = page.frames().find((f) => /\/assets\/html\/captcha\.html/.test(f.url()))!;
    const reached = await frame.evaluate(async () => {
      const attempts: Record<string, () => unknown> = {
        storage: () => localStorage.getItem('app-only'),
        'session storage': () => sessionStorage.length,
        cookies: () => document.cookie,
        'indexed database': () => indexedDB.open('probe'),
        "the app's document": () => window.parent.document.title,
        "the app's storage": () => window.parent.localStorage.getItem('app-only'),
      };
      const out: Record<string, string> = {};
      for (const [what, attempt] of Object.entries(attempts)) {
        try {
          await attempt();
          out[what] = 'reached';
        } catch {
          out[what] = 'refused';
        }
      }
      return out;
    });
    expect(reached).toEqual({
      storage: 'refused',
      'session storage': 'refused',
      cookies: 'refused',
      'indexed database': 'refused',
      "the app's document": 'refused',
      "the app's storage": 'refused',
    });
    const login = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
    await dragCaptcha(page);
    expect((await login).ok()).toBe(true);
    await expect(page).toHaveURL(/\/rootPage$/);
  });

  test('a result posted from any other frame than the captcha page is ignored', async ({ page }) => {
    await openLogin(page);
    const sent = sentPaths(page);
    await submitLogin(page, 'demo', 'merivo123');
    await expect(captchaFrame(page).getByTestId('captcha-handle')).toBeVisible();
    const forged = JSON.stringify({ ret: 0, ticket: 'forged', randstr: 'forged' });
    await page.evaluate(async (text) => {
      // A call as the web view's bridge posts it, with a port for the answer.
      const call = { vuskWebViewCall: { name: 'NativeJSBridge', args: [text] } };
      window.postMessage(call, location.origin, [new MessageChannel().port2]);
      const other = document.createElement('iframe');
      document.body.appendChild(other);
      other.contentWindow!.parent.postMessage(call, location.origin, [new MessageChannel().port2]);
      // Messages arrive in the order they were posted: once this last one is in, so are the forged.
      await new Promise<void>((resolve) => {
        const done = (e: MessageEvent) => {
          if (e.data !== 'forged-done') return;
          window.removeEventListener('message', done);
          resolve();
        };
        window.addEventListener('message', done);
        other.contentWindow!.parent.postMessage('forged-done', location.origin);
      });
    }, forged);
    await eventLoopTurned(page);
    await expect(captchaPopup(page)).toBeVisible();
    expect(sent()).not.toContain(LOGIN_PATH);
  });
});

test('the login button hides and shows by what the fields hold', async ({ page }) => {
  await openLogin(page);
  await expect(loginButton(page)).toBeVisible();
  await page.getByPlaceholder('请输入账号').pressSequentially('d');
  await expect(loginButton(page)).toBeHidden();
  await page.getByPlaceholder('请输入密码').pressSequentially('m');
  await expect(loginButton(page)).toBeVisible();
  await page.getByPlaceholder('请输入账号').fill('');
  await expect(loginButton(page)).toBeHidden();
  await page.getByPlaceholder('请输入账号').pressSequentially('x');
  await expect(loginButton(page)).toBeVisible();
});

test.describe('Enter in the password field acts as 登录', () => {
  for (const [what, agreed, shows] of [
    ['without consent it asks for it', false, '提示'],
    ['with consent it opens the captcha', true, '安全验证'],
  ] as const) {
    test(what, async ({ page }) => {
      await openLogin(page);
      if (agreed) await consentBox(page).check();
      await page.getByPlaceholder('请输入账号').fill('demo');
      await page.getByPlaceholder('请输入密码').fill('merivo123');
      await page.getByPlaceholder('请输入密码').press('Enter');
      await expect(page.getByRole('dialog', { name: shows })).toBeVisible();
    });
  }

  test('while the button is hidden it does nothing', async ({ page }) => {
    await openLogin(page);
    await page.getByPlaceholder('请输入账号').pressSequentially('d');
    await expect(loginButton(page)).toBeHidden();
    await page.getByPlaceholder('请输入密码').press('Enter');
    await page.getByPlaceholder('请输入密码').pressSequentially('m');
    await expect(loginButton(page)).toBeVisible();
    await page.getByPlaceholder('请输入密码').press('Enter');
    // One consent dialog: the one of the second Enter.
    await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });
});
