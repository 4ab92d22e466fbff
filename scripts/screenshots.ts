// `npm run screenshots`: the pictures of the README, taken from the running app at phone size.
// Builds the app, serves it from a gateway of its own with a fixed clock (so the figures are the
// same on every run), signs in as a person does, and writes WebP files. `--out DIR`: where they go
// (an untracked folder by default; `--out docs/screenshots` renews the README's); `--port N`: the
// gateway's port (a free one by default).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { signIn } from '../e2e/support/signin';
import { startGateway } from '../gateway/server';
import { ensureChromium } from './chromium.mjs';
import { readScriptOptions } from './script_options';

const options = readScriptOptions(process.argv.slice(2), '.tmp/screenshots');
if (options.rest.length > 0) throw new Error(`unknown arguments: ${options.rest.join(' ')}`);
const OUT_DIR = options.out;
const BUILD_DIR = '.tmp/screenshots-dist';
/** A weekday afternoon in the mall's time zone: today's curve is well under way. */
const CLOCK = '2026-06-17T15:30:00+08:00';
const WEBP_QUALITY = 0.8;

/** Waits until every image has loaded, the fonts are in and no indicator or toast is up. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => img.complete) &&
      document.fonts.status === 'loaded' &&
      document.querySelector('.mv-overlay__box') === null,
  );
  // Let the transitions of the last navigation end.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Encodes a PNG as WebP with the browser's own encoder, so the script needs no image library. */
async function toWebp(page: Page, png: Buffer): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    async ({ source, quality }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { source: `data:image/png;base64,${png.toString('base64')}`, quality: WEBP_QUALITY },
  );
  if (!dataUrl.startsWith('data:image/webp')) throw new Error('this Chromium cannot encode WebP');
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  const webp = await toWebp(page, await page.screenshot());
  writeFileSync(`${OUT_DIR}/${name}.webp`, webp);
  console.log(`${OUT_DIR}/${name}.webp  ${Math.round(webp.length / 1024)} KB`);
}

execFileSync('npx', ['vite', 'build', '--mode', 'gateway', '--logLevel', 'warn', '--outDir', BUILD_DIR], {
  stdio: 'inherit',
});
mkdirSync(OUT_DIR, { recursive: true });
const gateway = await startGateway({ port: options.port, serveApp: BUILD_DIR, settings: { clock: CLOCK } });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    baseURL: gateway.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // The app's own clock is the gateway's too, so that the figures' time mark agrees with them.
  await context.clock.setFixedTime(CLOCK);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').waitFor();
  await shoot(page, 'login');

  await signIn(page, 'demo', 'merivo123');
  await page.waitForFunction(() => {
    const values = [...document.querySelectorAll('[data-testid="summary-value"]')];
    return values.length > 0 && values.every((v) => v.textContent !== '-');
  });
  await shoot(page, 'dashboard');

  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page
    .getByText(/账号名：\S/)
    .last()
    .waitFor();
  await shoot(page, 'mine');
} finally {
  await browser.close();
  await gateway.close();
}
