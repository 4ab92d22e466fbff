import { releaseReply, replyHeld } from './support/dashboard';
import { expect, test } from './support/test';

const VERSIONS_PATH = '/supplier/mobile/common/versions/info';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

test('the loading indicator of the start-up version check lets the page underneath be used', async ({
  page,
  request,
}) => {
  // The version answer is held until the page has been used beneath the indicator.
  await request.post('/__test/faults', { data: { path: VERSIONS_PATH, kind: 'delay', hold: true } });
  await page.goto('/');
  await replyHeld(request, VERSIONS_PATH);
  const indicator = page.getByRole('status');
  await expect(indicator).toHaveText('Loading...');

  const account = page.getByPlaceholder('请输入账号');
  await account.tap();
  await account.pressSequentially('demo');
  await expect(account).toHaveValue('demo');
  await expect(indicator).toBeVisible();

  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === VERSIONS_PATH);
  await releaseReply(request, VERSIONS_PATH);
  await answered;
  await expect(indicator).toBeHidden();
  await expect(account).toHaveValue('demo');
});

test('a failed version check hides the indicator and leaves no message', async ({ page, request }) => {
  await request.post('/__test/faults', {
    data: { path: '/supplier/mobile/common/versions/info', kind: 'html' },
  });
  const reply = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/supplier/mobile/common/versions/info',
  );
  await page.goto('/');
  expect((await reply).status()).toBe(502);
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await expect(page.getByRole('status')).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('without network at start the first page still comes up, and the failed check raises nothing', async ({
  page,
}) => {
  // The app's guarded zone swallows what escapes, so the test listens before it does.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { escapedErrors: seen });
    window.addEventListener('error', (e) => seen.push(String(e.error ?? e.message)));
    window.addEventListener('unhandledrejection', (e) => seen.push(String(e.reason)));
  });
  await page.route('**/*', (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
  );
  const aborted = page.waitForEvent(
    'requestfailed',
    (r) => new URL(r.url()).pathname === '/supplier/mobile/common/versions/info',
  );
  await page.goto('/');
  await aborted;
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await expect(page.getByRole('status')).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { escapedErrors: string[] }).escapedErrors)).toEqual(
    [],
  );
});
