// Storage that is blocked or refuses writes: the app says so in its own words, those of a browser
// or of a phone, and starts once it may.
import { asPackagedApp } from './support/packaged_app';
import { signIn, storedSession } from './support/signin';
import { expect, test } from './support/test';

test('storage that cannot be opened shows the storage page, and retry starts the app once it can', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await page.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        if ((window as unknown as { storageAllowed?: boolean }).storageAllowed) return real.get!.call(window);
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '无法打开本地存储' })).toBeVisible();
  expect(logged.filter((l) => l.startsWith('本地存储无法打开'))).toHaveLength(1);
  // Still blocked: retry keeps the page.
  await page.getByRole('button', { name: '重试' }).click();
  await expect.poll(() => logged.filter((l) => l.startsWith('本地存储无法打开')).length).toBe(2);
  await expect(page.getByRole('heading', { name: '无法打开本地存储' })).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as { storageAllowed?: boolean }).storageAllowed = true;
  });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '无法打开本地存储' })).toHaveCount(0);
});

test('storage that refuses writes fails the sign-in with a clear message and keeps nothing', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('CapacitorStorage.'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      real.call(this, key, value);
    };
  });
  await signIn(page, 'demo', 'merivo123', { expectDashboard: false });
  await expect(page.locator('.mv-overlay__text')).toHaveText(
    '无法保存登录信息，请检查浏览器的存储设置后重试',
  );
  await expect(page).toHaveURL(/\/loginV$/);
  expect(await storedSession(page)).toEqual({});
  await page.reload();
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
});

test.describe('in the packaged app, which has no browser', () => {
  test('a store that cannot be opened says so in the words of a phone', async ({ page }) => {
    await asPackagedApp(page, 'android', { refused: ['SecureStorage.internalGetPrefixedKeys'] });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '无法打开本地存储' })).toBeVisible();
    await expect(page.getByText('本应用无法在手机上保存数据。请确认手机存储空间充足后重试。')).toBeVisible();
    await expect(page.getByText(/浏览器/)).toHaveCount(0);
  });

  test('a store that refuses writes fails the sign-in in the words of a phone', async ({ page }) => {
    await asPackagedApp(page, 'ios', { refused: ['SecureStorage.internalSetItem'] });
    await signIn(page, 'demo', 'merivo123', { expectDashboard: false });
    await expect(page.locator('.mv-overlay__text')).toHaveText(
      '无法保存登录信息，请确认手机存储空间充足后重试',
    );
    await expect(page).toHaveURL(/\/loginV$/);
  });
});
