// Whatever the store holds, the app starts: a session that cannot be used is ended on the
// login screen, and the theme choice stays.
import { readFileSync } from 'node:fs';
import { BASE_INFO_PATH } from './support/dashboard';
import { resetSignInGateway, signIn, storedSession } from './support/signin';
import { expect, type Page, test } from './support/test';

const PUBLIC_KEY = readFileSync('gateway/keys/dev_signin_public.pem', 'utf8');
const USER = JSON.stringify({
  token: 'tok',
  publicKey: null,
  storeInfo: [{ storeId: '1', storeName: '甲店' }],
});
const STORE = JSON.stringify({ storeId: '1', storeName: '甲店', storeType: 1 });
const SESSION = { Token: 'tok', PublicKey: PUBLIC_KEY, 'User Info': USER, 'Select StoreInfo': STORE };

/** Opens the app with these values stored (and the dark theme chosen). */
async function startWith(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto('/policy/privacy.html');
  await page.evaluate(
    (stored) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { ...values, themeType: '1' },
  );
  await page.goto('/');
}

async function expectEndedOnLogin(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: '登录信息已失效，请重新登录' })).toBeVisible();
  await expect(page).toHaveURL(/\/loginV/);
  await expect.poll(() => storedSession(page)).toEqual({ themeType: '1' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
});

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

for (const [what, values] of [
  ['"User Info" that is not JSON', { 'User Info': '{"token":' }],
  ['"User Info" of another JSON type', { 'User Info': '["tok"]' }],
  ['"User Info" whose stores are no list', { 'User Info': '{"storeInfo":"甲店"}' }],
  ['"User Info" nested too deep', { 'User Info': `{"storeInfo":${nested(50_000)}}` }],
  ['a huge "User Info"', { 'User Info': JSON.stringify({ token: 'x'.repeat(1_000_000) }) }],
  ['"Select StoreInfo" with a name that is no text', { 'Select StoreInfo': '{"storeName":{"zh":"甲店"}}' }],
  ['"Select StoreInfo" of another JSON type', { 'Select StoreInfo': '7' }],
  [
    '"Select StoreInfo" of a store not the account\'s',
    { 'Select StoreInfo': '{"storeId":"9","storeName":"乙店"}' },
  ],
  ['an empty "Select StoreInfo" record', { 'Select StoreInfo': '{}' }],
  ['an empty "Select StoreInfo" text', { 'Select StoreInfo': '' }],
  ['"Select StoreInfo" with a negative id', { 'Select StoreInfo': '{"storeId":"-1","storeName":"甲店"}' }],
  ['a token that cannot go into a header', { Token: '令牌 tok' }],
  ['a token that the header would trim', { Token: 'tok ' }],
  ['a session key that is no public key', { PublicKey: 'bm90IGEga2V5' }],
  // An account without a store the server could select has no dashboard to show.
  ['no "User Info"', { 'User Info': '' }],
  ['"User Info" that is null', { 'User Info': 'null' }],
  ['"User Info" that is empty', { 'User Info': '{}' }],
  ['"User Info" without stores', { 'User Info': '{"token":"tok","storeInfo":[]}' }],
  ['"User Info" whose stores have no id', { 'User Info': '{"storeInfo":[{"storeName":"甲店"}]}' }],
] as const) {
  test(`${what} ends the session on the login screen`, async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await startWith(page, { ...SESSION, ...values });
    await expectEndedOnLogin(page);
    const key = Object.keys(values)[0];
    expect(logged.filter((l) => l.includes(`"${key}"`))).toHaveLength(1);
  });
}

test('a token with an inner space is a header value: the session is kept and the token sent as it is', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  // The account request leaves first (it has nothing to encrypt); this gateway then refuses the
  // made-up token, and that ends the session.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === BASE_INFO_PATH);
  await startWith(page, { ...SESSION, Token: 'to\tk en' });
  expect((await (await sent).allHeaders()).token).toBe('to\tk en');
  expect(logged.filter((l) => l.includes('"Token"'))).toEqual([]);
});

test('a session key the server cannot decrypt with ends the session, once, on the login screen', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await signIn(page, 'demo', 'merivo123');
  await expect(page.getByTestId('home-store-name')).not.toHaveText('');
  // A well-formed key, but not the one the server gave this session.
  await page.evaluate((key) => {
    localStorage.setItem('CapacitorStorage.PublicKey', key);
    localStorage.setItem('CapacitorStorage.themeType', '1');
  }, PUBLIC_KEY);
  await page.reload();
  await expectEndedOnLogin(page);
  // Four requests were refused; one end, one line.
  expect(logged.filter((l) => l.includes('"PublicKey"'))).toHaveLength(1);
  // Signing in again starts a session that works, without the old message.
  await signIn(page, 'demo', 'merivo123');
  await expect(page.getByTestId('home-store-name')).not.toHaveText('');
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
  await expect(page.getByTestId('session-end-notice')).toHaveCount(0);
});
