import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { wallClockOnlyEnv } from './scripts/faketime.mjs';

// Browser tests drive Debian's Chromium at a phone viewport against a gateway of their own,
// started for the run on E2E_PORT or else on a free port (the workers inherit it), which serves
// the built app and runs with its fault switches on. A server already on that port is an error,
// never reused: it could be another checkout's gateway.
process.env.E2E_PORT ??= execFileSync(process.execPath, [
  '-e',
  "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
])
  .toString()
  .trim();
const port = Number(process.env.E2E_PORT);
export const e2eBaseUrl = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `.tmp/test-results-${port}`,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright.json' }], ['./scripts/retry_reporter.mjs']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: e2eBaseUrl,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite build --mode gateway --logLevel warn --outDir .tmp/e2e-dist-${port} && npx tsx gateway/main.ts --serve-app .tmp/e2e-dist-${port} --faults --port ${port}`,
    url: `${e2eBaseUrl}/`,
    // The same gateway under another name is a foreign origin the web page screen is allowed to open.
    env: { VITE_WEB_VIEW_ORIGINS: `http://localhost:${port}`, ...wallClockOnlyEnv() },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
