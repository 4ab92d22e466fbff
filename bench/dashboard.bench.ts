// Cold start of the dashboard: from opening the app with a stored session to the
// gateway's figures on screen and the trend chart drawn, in Chromium at a 4× CPU
// slowdown, against the local gateway serving a production build of the app.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { signIn } from '../e2e/support/signin';
import { startGateway } from '../gateway/server';
import { findChromium } from '../scripts/chromium.mjs';
import type { BenchResult } from './bench_types';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const OUT_DIR = '.tmp/bench-dashboard-dist';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * In the page, from its first script on: resolves with performance.now() of the first frame
 * that shows the four figures and the current series' blue (FF0052D9) on the chart canvas.
 * Kept as text: the bundler's helpers of this file do not exist in the page.
 */
const READY_PROBE = `window.__dashboardReady = new Promise((resolve) => {
  const drawn = (canvas) => {
    const ctx = canvas.getContext('2d');
    if (!ctx || canvas.width === 0) return false;
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < px.length; i += 4) {
      if (px[i] < 16 && Math.abs(px[i + 1] - 0x52) < 16 && Math.abs(px[i + 2] - 0xd9) < 16 && px[i + 3] > 200) return true;
    }
    return false;
  };
  const check = () => {
    const values = [...document.querySelectorAll('[data-testid="summary-value"]')].map((v) => v.textContent);
    const figures = values.length === 4 && values.every((v) => v && v !== '-');
    const canvases = [...document.querySelectorAll('[data-testid="home-chart"] canvas')];
    if (figures && canvases.some(drawn)) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
});`;

export default async (): Promise<BenchResult> => {
  execFileSync('npx', ['vite', 'build', '--mode', 'gateway', '--logLevel', 'warn', '--outDir', OUT_DIR], {
    stdio: 'inherit',
  });
  const gateway = await startGateway({ port: 0, faults: true, serveApp: OUT_DIR });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const phone = {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  };
  try {
    const setup = await browser.newContext({ ...phone, baseURL: gateway.url });
    await signIn(await setup.newPage(), 'demo', 'merivo123');
    const session = await setup.storageState();
    await setup.close();

    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...phone, baseURL: gateway.url, storageState: session });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(READY_PROBE);
      await page.goto('/');
      times.push(
        await page.evaluate(
          () => (window as unknown as { __dashboardReady: Promise<number> }).__dashboardReady,
        ),
      );
      await context.close();
    }
    return {
      title: `Dashboard cold start with a stored session (Chromium, ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} runs)`,
      rows: [
        {
          case: 'open → figures and drawn chart',
          'median ms': Math.round(median(times)),
          'min ms': Math.round(Math.min(...times)),
          'max ms': Math.round(Math.max(...times)),
        },
      ],
      notes:
        'Time from navigation start (performance.now() in the page) to the first frame showing all four figures and the blue series on the chart canvas; each run in a fresh browser context (empty cache).',
    };
  } finally {
    await browser.close();
    await gateway.close();
  }
};
