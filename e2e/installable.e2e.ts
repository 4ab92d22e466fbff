import { execFileSync } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { type RunningGateway, startGateway } from '../gateway/server';
import { wallClockOnlyEnv } from '../scripts/faketime.mjs';
import { signIn } from './support/signin';
import { expect, type Page, test } from './support/test';

// The installable web app: its service worker keeps the built files, and a new version takes
// over at the next start. Two builds of its own (the second one marked), served in turn by
// a gateway of its own on one address, as a deployment replaces the files.
const DIR = `.tmp/e2e-installable-${process.pid}`;
/** A picture the worker keeps. */
const PICTURE = 'assets/images/home/avatar.png';

test.describe.configure({ mode: 'serial' });

test.beforeAll(() => {
  test.setTimeout(180_000);
  execFileSync('npx', ['vite', 'build', '--mode', 'gateway', '--logLevel', 'warn', '--outDir', `${DIR}/v1`], {
    stdio: 'inherit',
    env: { ...process.env, ...wallClockOnlyEnv() },
  });
  cpSync(`${DIR}/v1`, `${DIR}/v2`, { recursive: true });
  const index = `${DIR}/v2/index.html`;
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head>\n    <meta name="merivo-build" content="2" />'),
  );
  const worker = `${DIR}/v2/sw.js`;
  const before = readFileSync(worker, 'utf8');
  const after = before.replace(/(url:"index\.html",revision:")[^"]+/, '$1second-build');
  expect(after).not.toBe(before);
  // A picture changed under the same name: the worker knows it by its revision.
  writeFileSync(
    `${DIR}/v2/${PICTURE}`,
    Buffer.concat([readFileSync(`${DIR}/v2/${PICTURE}`), Buffer.from('v2')]),
  );
  const withPicture = after.replace(new RegExp(`(url:"${PICTURE}",revision:")[^"]+`), '$1second-build');
  expect(withPicture).not.toBe(after);
  writeFileSync(worker, withPicture);
});

test.afterAll(() => rmSync(DIR, { recursive: true, force: true }));

const build = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="merivo-build"]')?.getAttribute('content') ?? '1');

const pictureEnd = (page: Page) =>
  page.evaluate(async (path) => {
    const bytes = new Uint8Array(await (await fetch(`/${path}`)).arrayBuffer());
    return new TextDecoder().decode(bytes.slice(-2));
  }, PICTURE);

test('a second start needs the network only for data; a new version takes over at the next start', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  let gateway: RunningGateway = await startGateway({ port: 0, serveApp: `${DIR}/v1` });
  const { port, url } = gateway;
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  try {
    const first = await context.newPage();
    await first.goto(`${url}/loginV`);
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.close();

    // The next start comes from the worker's files, also without network.
    const second = await context.newPage();
    await second.goto(`${url}/loginV`);
    expect(await second.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await second.reload();
    await expect(second.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
    await context.setOffline(false);
    // Under the worker the sign-in reaches the dashboard.
    await signIn(second, 'demo', 'merivo123');
    await expect(second.getByTestId('summary-value').first()).not.toHaveText('-');

    // A new version is deployed (a gateway of its own: the session ends with the old one): it
    // installs beside the running version and waits.
    await gateway.close();
    gateway = await startGateway({ port, serveApp: `${DIR}/v2` });
    await second.goto(`${url}/loginV`);
    await expect
      .poll(() =>
        second.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      )
      .toBe(true);
    expect(await build(second)).toBe('1');
    expect(await pictureEnd(second)).not.toBe('v2');
    await second.close();

    // The next start shows it.
    const third = await context.newPage();
    await third.goto(`${url}/loginV`);
    await expect(third.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
    expect(await build(third)).toBe('2');
    // Its changed picture too, also without network.
    await context.setOffline(true);
    expect(await pictureEnd(third)).toBe('v2');
    await context.setOffline(false);
  } finally {
    await context.close();
    await gateway.close();
  }
});
