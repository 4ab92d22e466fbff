// The trend chart against uPlot and Chart.js: same data, same canvas size, one Chromium run.
import preact from '@preact/preset-vite';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { aliases } from '../aliases';
import type { BenchOptions, BenchResult } from './bench_types';
import { needChromium } from './support/bench_needs';

const SIZES = [24, 1_000, 10_000];
const CHARTS = ['ours', 'uplot', 'chartjs'] as const;
/** The charts and the floor: a page with a box in the chart's place, hovered the same way. */
const LIBS = [...CHARTS, 'floor'] as const;
type Lib = (typeof LIBS)[number];
/** Each round mounts every chart once, in an order of its own, and hovers it. */
const ROUNDS = 8;
const HOVERS_PER_ROUND = 6;
const SLOW_ROUNDS = 8;
/**
 * Hovers per round at 4× CPU: the CPU column is a difference to the floor's of a few ms, which
 * a handful of hovers leaves to chance. Chart.js, at up to 1.5 s a hover there, keeps the few.
 */
const SLOW_HOVERS = (lib: Lib) => (lib === 'chartjs' ? HOVERS_PER_ROUND : 30);

/** The orders of the four, taken in turn: every four rounds each has run once in every place. */
const ROTATIONS: Lib[][] = LIBS.map((_, r) => LIBS.map((__, i) => LIBS[(i + r) % LIBS.length]));
const ORDERS: Lib[][] = [...ROTATIONS, ...ROTATIONS.map((order) => [...order].reverse())];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Main-thread time of the page so far, counted in the thread's own CPU time (see Performance.enable). */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * A first paint and hovers of one chart, each hover a real mouse move through the browser: its
 * time to the painted frame, and the main thread's CPU time per hover (bench calls included, the
 * floor's share of which is taken off later). CPU time holds up on a machine others load too.
 */
async function measure(page: Page, cdp: CDPSession, lib: Lib, n: number, hovers: number) {
  const paintCpuBefore = await mainThreadMs(cdp);
  const paint = await page.evaluate(([l, size]) => window.benchFirstPaint(l, size), [lib, n] as const);
  const paintCpu = (await mainThreadMs(cdp)) - paintCpuBefore;
  const times: number[] = [];
  const cpuBefore = await mainThreadMs(cdp);
  for (let i = 0; i < hovers; i++) {
    const at = await page.evaluate(() => window.benchArmHover());
    await page.mouse.move(at.x, at.y);
    times.push(await page.evaluate(() => window.benchHoverUpdate()));
  }
  const cpu = ((await mainThreadMs(cdp)) - cpuBefore) / hovers;
  return { paint, paintCpu, hover: median(times), cpu };
}

interface Samples {
  paints: number[];
  paintCpus: number[];
  hovers: number[];
  cpus: number[];
}

/** Rounds of all three charts at one size; per chart, each round's first paint and hover median. */
async function rounds(
  page: Page,
  cdp: CDPSession,
  n: number,
  count: number,
  hovers: (lib: Lib) => number = () => HOVERS_PER_ROUND,
): Promise<Map<Lib, Samples>> {
  const out = new Map<Lib, Samples>(
    LIBS.map((lib) => [lib, { paints: [], paintCpus: [], hovers: [], cpus: [] }]),
  );
  for (let r = 0; r < count; r++) {
    for (const lib of ORDERS[r % ORDERS.length]) {
      const { paint, paintCpu, hover, cpu } = await measure(page, cdp, lib, n, hovers(lib));
      out.get(lib)?.paints.push(paint);
      out.get(lib)?.paintCpus.push(paintCpu);
      out.get(lib)?.hovers.push(hover);
      out.get(lib)?.cpus.push(cpu);
    }
  }
  return out;
}

declare global {
  interface Window {
    benchFirstPaint(lib: string, n: number): Promise<number>;
    benchArmHover(): Promise<{ x: number; y: number }>;
    benchHoverUpdate(): Promise<number>;
  }
}

export default async ({ port }: BenchOptions): Promise<BenchResult> => {
  const executablePath = needChromium();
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
      port,
      strictPort: true,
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
    executablePath,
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

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const fast = new Map<number, Map<Lib, Samples>>();
    for (const n of SIZES) fast.set(n, await rounds(page, cdp, n, ROUNDS));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow = new Map<number, Map<Lib, Samples>>();
    for (const n of SIZES) slow.set(n, await rounds(page, cdp, n, SLOW_ROUNDS, SLOW_HOVERS));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const ms = (x: number) => Number(x.toFixed(3));
    const ratio = (x: number, base: number) => Number((x / base).toFixed(2));
    /** Median of all rounds, and the lowest and highest round. */
    const spread = (xs: number[]) => `${ms(median(xs))} (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`;
    /** Ratio of the medians, and the range of the rounds' own ratios. */
    const ratios = (xs: number[], base: number[]) => {
      const each = xs.map((x, i) => x / base[i]);
      return `${ratio(median(xs), median(base))} (${ratio(Math.min(...each), 1)}–${ratio(Math.max(...each), 1)})`;
    };
    /** A chart's own CPU time per hover in each round: its figure less the floor's of that round. */
    const overFloor = (samples: Map<Lib, Samples>, lib: Lib, what: 'cpus' | 'paintCpus' = 'cpus') => {
      const floor = samples.get('floor')![what];
      return samples.get(lib)![what].map((x, i) => x - floor[i]);
    };
    const rows = SIZES.flatMap((n) => {
      const f = fast.get(n)!;
      const s = slow.get(n)!;
      const base = f.get('uplot')!;
      const baseSlow = s.get('uplot')!;
      const rowOf = (lib: Lib) => {
        const r = f.get(lib)!;
        const rs = s.get(lib)!;
        const chart = lib !== 'floor';
        return {
          'points per series': n,
          chart: lib,
          'first paint ms': chart ? spread(r.paints) : '',
          'paint ÷ uPlot': chart ? ratios(r.paints, base.paints) : '',
          'paint CPU ms': spread(r.paintCpus),
          'paint CPU over floor ÷ uPlot': chart
            ? ratios(overFloor(f, lib, 'paintCpus'), overFloor(f, 'uplot', 'paintCpus'))
            : '',
          'hover ms': spread(r.hovers),
          'hover ÷ uPlot': chart ? ratios(r.hovers, base.hovers) : '',
          'hover CPU ms': spread(r.cpus),
          'CPU over floor ÷ uPlot': chart ? ratios(overFloor(f, lib), overFloor(f, 'uplot')) : '',
          'hover ms at 4× CPU': spread(rs.hovers),
          'hover 4× ÷ uPlot': chart ? ratios(rs.hovers, baseSlow.hovers) : '',
          'CPU 4× over floor ÷ uPlot': chart ? ratios(overFloor(s, lib), overFloor(s, 'uplot')) : '',
        };
      };
      return LIBS.map(rowOf);
    });
    return {
      title:
        'Trend chart: first paint (mount to painted frame; main-thread CPU time from mount to that frame) and hover update (real mouse move to painted frame; main-thread CPU time), medians (lowest–highest round)',
      rows,
      notes:
        `2 series, 370 × 240 canvas at device pixel ratio 2, dots on every point (uPlot and Chart.js too); ` +
        `${ROUNDS} rounds (${SLOW_ROUNDS} at 4× CPU slowdown) that mount each chart once, in turn with the ` +
        `floor (a box in the chart's place), each in every place of the order alike, with ${HOVERS_PER_ROUND} ` +
        `hovers each (${SLOW_HOVERS('ours')} at 4× CPU, Chart.js ${SLOW_HOVERS('chartjs')}) through the browser's mouse (CDP input); ` +
        'a round counts with its median hover time and ' +
        "its mean main-thread CPU time per hover (the bench's own calls included: 'over floor' takes the " +
        "floor's of the same round off); ratios per round in brackets. Chromium with frames unbound from vsync. " +
        "The first paint's CPU time counts the canvas's rasterizing wherever the browser does it: in the frame, " +
        'or in a task of its own right after the drawing task, which the wall-clock first paint leaves out.',
    };
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
};
