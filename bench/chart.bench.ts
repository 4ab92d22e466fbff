// The trend chart against uPlot and Chart.js: same data, same canvas size, one Chromium run.
import preact from '@preact/preset-vite';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { aliases } from '../aliases';
import { findChromium } from '../scripts/chromium.mjs';
import type { BenchResult } from './bench_types';

const SIZES = [24, 1_000, 10_000];
const LIBS = ['ours', 'uplot', 'chartjs'] as const;
const PAINT_RUNS = 15;
const HOVER_RUNS = 60;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function measure(page: Page, lib: string, n: number, hoverRuns: number) {
  const paints: number[] = [];
  for (let i = 0; i < PAINT_RUNS; i++) {
    paints.push(await page.evaluate(([l, size]) => window.benchFirstPaint(l, size), [lib, n] as const));
  }
  const hovers: number[] = [];
  for (let i = 0; i < hoverRuns; i++) hovers.push(await page.evaluate(() => window.benchHoverUpdate()));
  return { paint: median(paints), hover: median(hovers) };
}

declare global {
  interface Window {
    benchFirstPaint(lib: string, n: number): Promise<number>;
    benchHoverUpdate(): Promise<number>;
  }
}

export default async (): Promise<BenchResult> => {
  const outDir = '.tmp/bench-chart';
  const shared = {
    configFile: false as const,
    root: 'bench/chart',
    plugins: [preact()],
    resolve: { alias: aliases },
  };
  await build({
    ...shared,
    logLevel: 'warn',
    build: { outDir: `../../${outDir}`, emptyOutDir: true, target: 'es2022' },
  });
  const server = await preview({
    ...shared,
    build: { outDir: `../../${outDir}` },
    preview: {
      port: 0,
      host: '127.0.0.1',
      // Cross-origin isolation gives performance.now() its fine resolution.
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
    },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the bench page server did not start');

  const browser = await chromium.launch({
    executablePath: findChromium(),
    // Frames unbound from the display's refresh, so a frame's time is its work, not the wait for vsync.
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--disable-gpu-vsync',
      '--disable-frame-rate-limit',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.benchFirstPaint === 'function');

    const results = new Map<string, { paint: number; hover: number }>();
    for (const n of SIZES)
      for (const lib of LIBS) results.set(`${lib}/${n}`, await measure(page, lib, n, HOVER_RUNS));

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowHover = new Map<string, number>();
    for (const n of SIZES) {
      for (const lib of LIBS) {
        await page.evaluate(([l, size]) => window.benchFirstPaint(l, size), [lib, n] as const);
        const hovers: number[] = [];
        for (let i = 0; i < HOVER_RUNS / 2; i++)
          hovers.push(await page.evaluate(() => window.benchHoverUpdate()));
        slowHover.set(`${lib}/${n}`, median(hovers));
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const ms = (x: number) => Number(x.toFixed(3));
    const ratio = (x: number, base: number) => Number((x / base).toFixed(2));
    const rows = SIZES.flatMap((n) => {
      const base = results.get(`uplot/${n}`)!;
      const baseSlow = slowHover.get(`uplot/${n}`)!;
      return LIBS.map((lib) => {
        const r = results.get(`${lib}/${n}`)!;
        const slow = slowHover.get(`${lib}/${n}`)!;
        return {
          'points per series': n,
          chart: lib,
          'first paint ms': ms(r.paint),
          'paint ÷ uPlot': ratio(r.paint, base.paint),
          'hover ms': ms(r.hover),
          'hover ÷ uPlot': ratio(r.hover, base.hover),
          'hover ms at 4× CPU': ms(slow),
          'hover 4× ÷ uPlot': ratio(slow, baseSlow),
        };
      });
    });
    return {
      title: 'Trend chart: first paint and hover update (state change to painted frame), medians',
      rows,
      notes:
        `2 series, 370 × 240 canvas at device pixel ratio 2, dots on every point (uPlot and Chart.js too); ` +
        `${PAINT_RUNS} first paints and ${HOVER_RUNS} hover updates per case (${HOVER_RUNS / 2} at 4× CPU ` +
        'slowdown); Chromium with frames unbound from vsync.',
    };
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
};
