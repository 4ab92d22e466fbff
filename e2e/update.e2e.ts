// The version check at start and the update dialog against the local gateway: where it
// appears, the forced kind, and the package download with a length, without one, and
// breaking off halfway.

import { injectFault, releaseReply, replyHeld, SUMMARY_PATH, signInWithFigures } from './support/dashboard';
import { signIn } from './support/signin';
import { expect, test } from './support/test';
import {
  countPackageRequests,
  expectDialogStayed,
  offerUpdate,
  percentText,
  progressBar,
  resetGateway,
  updateButton,
  updateDialog,
  VERSIONS_PATH,
  watchPercent,
} from './support/update';
import { animationsSettled } from './support/wait';

const PACKAGE_PATH = '/media/packages/merivo-2.3.1.apk';

test.beforeEach(async ({ request }) => {
  await resetGateway(request);
});

test.describe('where the dialog appears', () => {
  test('over the login page when signed out, with the notes and the version', async ({ page, request }) => {
    await offerUpdate(request, { version: '2.3.1', notes: '1. 新增经营趋势\n2. 修复已知问题' });
    await page.goto('/');
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/loginV/);
    await expect(dialog.getByText('更新内容')).toBeVisible();
    await expect(dialog.getByText('1. 新增经营趋势')).toBeVisible();
    await expect(dialog.getByText('V2.3.1')).toBeVisible();
    await expect(updateButton(page)).toHaveText('抢先体验');
    await expect(progressBar(page)).toHaveCount(0);
  });

  test('over the root page when signed in', async ({ page, request }) => {
    await signIn(page, 'demo', 'merivo123');
    await expect(updateDialog(page)).toHaveCount(0);
    await offerUpdate(request, { version: '2.3.1' });
    await page.reload();
    await expect(updateDialog(page)).toBeVisible();
    await expect(page).toHaveURL(/\/rootPage/);
  });

  test('nowhere when the server offers nothing', async ({ page }) => {
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === VERSIONS_PATH);
    await page.goto('/');
    await answered;
    await expect(page).toHaveURL(/\/loginV/);
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test('nowhere when the version request fails, and the app keeps working', async ({ page, request }) => {
    await offerUpdate(request, { version: '2.3.1', force: true });
    await injectFault(request, { path: VERSIONS_PATH, kind: 'status', status: 500 });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === VERSIONS_PATH);
    await page.goto('/');
    expect((await answered).status()).toBe(500);
    await expect(updateDialog(page)).toHaveCount(0);
    // Signing in works, and the check made after it, answered this time, puts up the forced update.
    await signIn(page, 'demo', 'merivo123');
    await expect(updateDialog(page)).toBeVisible();
  });
});

test.describe('closing', () => {
  test('an optional update closes with its close icon, not with a tap beside it', async ({
    page,
    request,
  }) => {
    await offerUpdate(request, { version: '2.3.1', force: false });
    await page.goto('/');
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await page.mouse.click(20, 20);
    await expectDialogStayed(page);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  });

  test('a forced update has no close icon and ignores taps on the barrier', async ({ page, request }) => {
    await offerUpdate(request, { version: '2.3.1', force: true });
    await page.goto('/');
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await page.mouse.click(20, 20);
    await page.mouse.click(370, 820);
    await expectDialogStayed(page);
    await expect(updateButton(page)).toHaveText('抢先体验');
  });

  // Escape on the dialog is the back action of a keyboard.
  for (const how of ['the back action', 'Escape'] as const) {
    test(`a forced update stays through ${how}; an offered one closes with it`, async ({ page, request }) => {
      await offerUpdate(request, { version: '2.3.1', force: true });
      await page.goto('/');
      const dialog = updateDialog(page);
      await expect(dialog).toBeVisible();
      const url = page.url();
      // Each back is over once the app has handled its popstate.
      const back = () =>
        how === 'Escape'
          ? page.keyboard.press('Escape')
          : page.evaluate(
              () =>
                new Promise((done) => {
                  addEventListener('popstate', () => setTimeout(done), { once: true });
                  history.back();
                }),
            );
      for (let i = 0; i < 2; i++) {
        await back();
        await expectDialogStayed(page);
        await expect(dialog).not.toHaveAttribute('inert');
      }
      expect(page.url()).toBe(url);
      await offerUpdate(request, { version: '2.3.1', force: false });
      await page.reload();
      await expect(dialog).toBeVisible();
      await back();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    });
  }

  test('closing it while downloading abandons the download', async ({ page, request }) => {
    await offerUpdate(request, { version: '2.3.1', force: false });
    await page.goto('/');
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const abandoned = page.waitForEvent('requestfailed', (r) => r.url().includes('/media/packages/'));
    await updateButton(page).click();
    await expect(updateButton(page)).toHaveText('下载中...');
    await updateDialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(updateDialog(page)).toHaveCount(0);
    await abandoned;
    expect(downloads).toEqual([]);
  });
});

test.describe('the download', () => {
  test('with a length shows the bar and the percentage rising to completion, then "立即安装"', async ({
    page,
    request,
  }) => {
    await offerUpdate(request, { version: '2.3.1', package: 'length' });
    await page.goto('/');
    const packageRequests = countPackageRequests(page);
    const firstHandOver = page.waitForEvent('download');
    // The dialog and its button keep their place and size from the first state to the last.
    await animationsSettled(page);
    const boxes = async () => [
      await updateDialog(page).boundingBox(),
      await updateButton(page).boundingBox(),
    ];
    const offered = await boxes();
    await updateButton(page).click();
    await expect(updateButton(page)).toHaveText('下载中...');
    await expect(progressBar(page)).toBeVisible();
    expect(await boxes()).toEqual(offered);
    // Frame by frame, the bar is as long as the percentage says.
    const gaps = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const out: number[] = [];
          const tick = () => {
            const track = document.querySelector('.mv-update__track:not(.mv-update__track--indeterminate)');
            const bar = track?.querySelector('.mv-update__bar');
            const text = document.querySelector('.mv-update__percent')?.textContent ?? '';
            if (track && bar) {
              const shown = (bar.getBoundingClientRect().width / track.getBoundingClientRect().width) * 100;
              out.push(Math.abs(shown - Number.parseInt(text, 10)));
            }
            if (out.length < 15 && document.querySelector('.mv-update__progress--idle') === null) {
              requestAnimationFrame(tick);
            } else resolve(out);
          };
          tick();
        }),
    );
    expect(gaps.length).toBeGreaterThan(0);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(0.5);
    const seen = await watchPercent(
      page,
      async () => (await updateButton(page).textContent()) === '立即安装',
    );
    expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    await expect(progressBar(page)).toHaveCount(0);
    expect(await boxes()).toEqual(offered);
    expect((await firstHandOver).suggestedFilename()).toBe('merivo-2.3.1.apk');

    // "立即安装" hands the same file over again without fetching it twice.
    const secondHandOver = page.waitForEvent('download');
    await updateButton(page).click();
    expect((await secondHandOver).suggestedFilename()).toBe('merivo-2.3.1.apk');
    await expect(updateButton(page)).toHaveText('立即安装');
    expect(packageRequests()).toBe(1);
  });

  test('without a length keeps the bar indeterminate at "0%" until done', async ({ page, request }) => {
    await offerUpdate(request, { version: '2.3.1', package: 'chunked' });
    await page.goto('/');
    const handOver = page.waitForEvent('download');
    await updateButton(page).click();
    await expect(progressBar(page)).toBeVisible();
    const seen = await watchPercent(
      page,
      async () => (await updateButton(page).textContent()) === '立即安装',
    );
    expect(seen).toEqual([0]);
    await handOver;
  });

  test('a second tap while downloading starts nothing', async ({ page, request }) => {
    await offerUpdate(request, { version: '2.3.1' });
    await page.goto('/');
    const packageRequests = countPackageRequests(page);
    await updateButton(page).click();
    await expect(updateButton(page)).toHaveText('下载中...');
    await updateButton(page).click();
    await updateButton(page).click();
    await expect(updateButton(page)).toHaveText('立即安装', { timeout: 20_000 });
    expect(packageRequests()).toBe(1);
  });

  test('that breaks off returns to "抢先体验", hands nothing over, and starts again from 0%', async ({
    page,
    request,
  }) => {
    await offerUpdate(request, { version: '2.3.1', package: 'broken' });
    await page.goto('/');
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await updateButton(page).click();
    const seen = await watchPercent(
      page,
      async () => (await updateButton(page).textContent()) === '抢先体验',
    );
    expect(seen.some((p) => p > 0)).toBe(true);
    await expect(progressBar(page)).toHaveCount(0);
    expect(downloads).toEqual([]);

    // The next answer is held, so that the fresh start can be seen before any of it comes.
    await injectFault(request, { path: PACKAGE_PATH, kind: 'delay', hold: true });
    await updateButton(page).click();
    await expect(updateButton(page)).toHaveText('下载中...');
    await expect(percentText(page)).toHaveText('0%');
    await releaseReply(request, PACKAGE_PATH);
    await expect(updateButton(page)).toHaveText('抢先体验', { timeout: 20_000 });
    expect(downloads).toEqual([]);
  });

  test('that brings a web page instead of a package says so and hands nothing over', async ({
    page,
    request,
  }) => {
    await offerUpdate(request, { version: '2.3.1' });
    // A server or proxy that answers the package address with a page, as an app shell would.
    await page.route(`**${PACKAGE_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Merivo</title>' }),
    );
    await page.goto('/');
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await updateButton(page).click();
    await expect(page.getByText('下载的内容不是安装包，请稍后再试')).toBeVisible();
    await expect(updateButton(page)).toHaveText('抢先体验');
    expect(downloads).toEqual([]);
  });
});

test.describe('a forced update and the session', () => {
  test('stays over the login page when a 401 ends the session', async ({ page, context, request }) => {
    await signIn(page, 'demo', 'merivo123');
    await offerUpdate(request, { version: '2.3.1', force: true });
    await page.reload();
    await expect(updateDialog(page)).toBeVisible();
    // The connection comes back: the dashboard beneath the dialog loads again, and is refused.
    await injectFault(request, { path: '/supplier/mobile/operate/summary', kind: 'status', status: 401 });
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page).toHaveURL(/\/loginV/);
    await expectDialogStayed(page);
    await expect(updateDialog(page).getByRole('button', { name: '关闭' })).toHaveCount(0);
  });

  test('keeps its download going over the login page when a 401 ends the session', async ({
    page,
    context,
    request,
  }) => {
    await signIn(page, 'demo', 'merivo123');
    // Slow pieces, so that the session ends while the package is still coming.
    await request.post('/__test/settings', { data: { update: { piecePauseMs: 200 } } });
    await offerUpdate(request, { version: '2.3.1', force: true });
    const packageRequests = countPackageRequests(page);
    const handedOver = page.waitForEvent('download');
    await page.reload();
    await updateButton(page).click();
    await expect(percentText(page)).not.toHaveText('0%');
    await injectFault(request, { path: SUMMARY_PATH, kind: 'status', status: 401 });
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page).toHaveURL(/\/loginV/);
    await expect(updateButton(page)).toHaveText('下载中...');
    await expect(percentText(page)).not.toHaveText('0%');
    await expect(updateButton(page)).toHaveText('立即安装', { timeout: 30_000 });
    expect((await handedOver).suggestedFilename()).toBe('merivo-2.3.1.apk');
    expect(packageRequests()).toBe(1);
  });

  test('is asked for again after a sign-in', async ({ page, request }) => {
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === VERSIONS_PATH);
    await page.goto('/');
    await expect(page).toHaveURL(/\/loginV/);
    await answered;
    await expect(updateDialog(page)).toHaveCount(0);
    // Offered only now: the check of the start saw nothing.
    await offerUpdate(request, { version: '2.3.1', force: true });
    await signIn(page, 'demo', 'merivo123');
    await expect(updateDialog(page)).toBeVisible();
    await expectDialogStayed(page);
  });
});

test.describe('once per start', () => {
  test('an optional update closed on the login page does not come back after the sign-in', async ({
    page,
    request,
  }) => {
    await offerUpdate(request, { version: '2.3.1', force: false });
    await page.goto('/');
    await updateDialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(updateDialog(page)).toHaveCount(0);
    // The check after the sign-in is answered (it is there for a forced update) and shows nothing.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === VERSIONS_PATH);
    await signIn(page, 'demo', 'merivo123');
    await answered;
    await animationsSettled(page);
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test('with a stored session the check does not wait for the figures of the dashboard', async ({
    page,
    request,
  }) => {
    // The first figures are in, so that the figures held next are those of the start.
    await signInWithFigures(page, 'demo');
    await offerUpdate(request, { version: '2.3.1', force: true });
    await injectFault(request, { path: SUMMARY_PATH, kind: 'delay', hold: true });
    await page.reload();
    await replyHeld(request, SUMMARY_PATH);
    await expect(updateDialog(page)).toBeVisible();
    // The figures are still held: the dialog came without them.
    await replyHeld(request, SUMMARY_PATH);
    await releaseReply(request, SUMMARY_PATH);
  });
});
