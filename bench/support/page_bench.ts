// What the page benchmarks share: the app and the floor page built once and served by one
// gateway, a phone-sized Chromium, probes that time a screen from inside the page, and figures.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import preact from '@preact/preset-vite';
import { build } from 'vite';
import { needChromium } from './bench_needs';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** Where the floor page lies beside the app, in the same served folder. */
export const FLOOR_PATH = '/__floor/index.html';
export const FLOOR_READY = 'form';

/** A production-style build of the app with the floor page in it, as the gateway serves it. */
export async function buildAppAndFloor(outDir: string): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--mode', 'gateway', '--logLevel', 'warn', '--outDir', outDir], {
    stdio: 'inherit',
  });
  await build({
    configFile: false,
    root: fileURLToPath(new URL('../floor', import.meta.url)),
    base: '/__floor/',
    logLevel: 'warn',
    plugins: [preact()],
    build: {
      outDir: fileURLToPath(new URL(`../../${outDir}/__floor`, import.meta.url)),
      emptyOutDir: true,
      target: 'es2022',
    },
  });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: needChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const round = (n: number, digits: number) => Number(n.toFixed(digits));

/** "median (min–max)" of a series, in the unit's own rounding. */
export function figure(s: Spread, digits = 0): string {
  return `${round(s.median, digits)} (${round(s.min, digits)}–${round(s.max, digits)})`;
}

/** Each run's ratio of the measured to the floor of the same round, as median and spread. */
export function ratios(measured: readonly number[], floor: readonly number[]): Spread {
  return spread(measured.map((m, i) => m / floor[i]));
}

/**
 * Installed before the page's own scripts: `window.__screenReady(selector)` resolves with
 * performance.now() of the first frame in which the screen's root element is laid out (`shown`)
 * and of the moment every picture it or its descendants show (an <img>, a CSS background) has
 * arrived as well (`complete`). Kept as text: the
 * bundler's helpers of this file do not exist in the page.
 */
export const SCREEN_PROBE = `window.__screenReady = (selector) => new Promise((resolve) => {
  const urlsOf = (el) => {
    const found = [];
    for (const e of [el, ...el.querySelectorAll('*')]) {
      if (e instanceof HTMLImageElement && e.currentSrc) found.push([e.currentSrc]);
      const bg = getComputedStyle(e).backgroundImage;
      const urls = [...bg.matchAll(/url\\("?([^")]+)"?\\)/g)].map((m) => new URL(m[1], location.href).href);
      if (urls.length) found.push(urls);
    }
    return found;
  };
  const arrived = () => new Map(performance.getEntriesByType('resource').map((r) => [r.name, r.responseEnd]));
  let shown;
  const check = () => {
    const el = document.querySelector(selector);
    const box = el && el.getBoundingClientRect();
    if (!box || box.width === 0) return requestAnimationFrame(check);
    shown ??= performance.now();
    const done = arrived();
    const ends = urlsOf(el).map((choices) => choices.map((u) => done.get(u)).find((t) => t !== undefined));
    if (ends.some((t) => t === undefined)) return requestAnimationFrame(check);
    resolve({ shown, complete: Math.max(shown, ...ends) });
  };
  check();
});`;

declare global {
  interface Window {
    __screenReady: (selector: string) => Promise<{ shown: number; complete: number }>;
  }
}

const REPORT = '__bench_report ';

/**
 * Installed before the page's own scripts: what `expression` (a promise in the page, say a probe's)
 * resolves to is posted as a console message, which `nextReport` reads. So a start is timed without
 * Playwright evaluating anything in the page while it starts: its first evaluation in a document
 * installs a helper script of its own, whose tens of milliseconds (at 4× CPU) the page would lose.
 */
export function reportScript(expression: string): string {
  return `Promise.resolve(${expression}).then((v) => console.debug(${JSON.stringify(REPORT)} + JSON.stringify(v)));`;
}

/** The next report the page posts (see `reportScript`); ask for it before the navigation. */
export async function nextReport<T>(page: Page): Promise<T> {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(REPORT),
    timeout: 60_000,
  });
  return JSON.parse(message.text().slice(REPORT.length)) as T;
}
