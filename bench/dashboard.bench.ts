// Cold start of the dashboard with a stored session: from opening the app to the gateway's
// figures on screen and the trend chart drawn, in Chromium at a 4× CPU slowdown, side by side
// with the floor page (a Preact form built and served the same way) in the same run; and the
// longest task between the script's start and the drawn dashboard at 1× CPU. And the second
// start, which draws the figures kept by the first while the fresh ones are still on their way,
// against the floor page's own second start.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { signIn } from '../e2e/support/signin';
import { startGateway } from '../gateway/server';
import type { BenchOptions, BenchResult } from './bench_types';
import { needChromium } from './support/bench_needs';
import {
  buildAppAndFloor,
  FLOOR_PATH,
  FLOOR_READY,
  figure,
  launchChromium,
  nextReport,
  PHONE,
  ratios,
  reportScript,
  SCREEN_PROBE,
  spread,
} from './support/page_bench';

const RUNS = 7;
/** Where the app keeps the last figures (the key-value store is localStorage on the web). */
const KEPT_FIGURES_KEY = 'Kept Figures';
/** Longer than any second start takes to draw, at 4× CPU. */
const HELD_MS = 4000;
const CPU_SLOWDOWN = 4;
const OUT_DIR = '.tmp/bench-dashboard-dist';

/**
 * In the page, from its first script on: `window.__dashboardReady` resolves with
 * performance.now() of the first frame that shows the four figures and the current series'
 * blue (FF0052D9) on the chart canvas, with the first paint, the moment the summary request
 * left and the long tasks until then. Kept as text: the bundler's helpers do not exist there.
 */
const DASHBOARD_PROBE = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e); })
    .observe({ type: 'longtask', buffered: true });
  window.__dashboardReady = new Promise((resolve) => {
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
      if (!figures || !canvases.some(drawn)) return requestAnimationFrame(check);
      const ready = performance.now();
      // Long tasks are reported a little after they end.
      setTimeout(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        const summary = performance.getEntriesByType('resource').find((r) => r.name.endsWith('/operate/summary'));
        resolve({
          ready,
          firstPaint: paint ? paint.startTime : NaN,
          summaryStart: summary ? summary.startTime : NaN,
          longestTask: Math.max(0, ...tasks.filter((t) => t.startTime < ready).map((t) => t.duration)),
        });
      }, 300);
    };
    check();
  });
})();`;

interface Start {
  ready: number;
  firstPaint: number;
  summaryStart: number;
  longestTask: number;
}

/**
 * A start in a fresh context, timed by `read` (the probe's promise, as page code). With `warm`, the
 * context has started once before (unthrottled, at full speed) and `warm` ran after that first
 * start: the timed start is the second.
 */
async function open<T>(
  browser: Browser,
  options: BrowserContextOptions,
  cpu: number,
  path: string,
  probe: string,
  read: string,
  warm?: (page: Page) => Promise<void>,
): Promise<T> {
  const context = await browser.newContext({ ...PHONE, ...options });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.addInitScript(reportScript(read));
    if (warm) {
      const first = nextReport(page);
      await page.goto(path);
      await first;
      await warm(page);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const timed = nextReport<T>(page);
    await page.goto(path, { waitUntil: 'commit' });
    return await timed;
  } finally {
    await context.close();
  }
}

export default async ({ port }: BenchOptions): Promise<BenchResult> => {
  needChromium();
  await buildAppAndFloor(OUT_DIR);
  const gateway = await startGateway({ port, faults: true, serveApp: OUT_DIR });
  const browser = await launchChromium();
  try {
    const setup = await browser.newContext({ ...PHONE, baseURL: gateway.url });
    await signIn(await setup.newPage(), 'demo', 'merivo123');
    // The stored session without the figures the sign-in kept: a cold start has none.
    const state = await setup.storageState();
    for (const origin of state.origins)
      origin.localStorage = origin.localStorage.filter(
        (e) => e.name !== `CapacitorStorage.${KEPT_FIGURES_KEY}`,
      );
    const session = { baseURL: gateway.url, storageState: state };
    await setup.close();

    const dashboard = (cpu: number, warm?: (page: Page) => Promise<void>) =>
      open<Start>(browser, session, cpu, '/', DASHBOARD_PROBE, 'window.__dashboardReady', warm);
    const floorShown = (warm?: (page: Page) => Promise<void>) =>
      open<number>(
        browser,
        { baseURL: gateway.url },
        CPU_SLOWDOWN,
        FLOOR_PATH,
        SCREEN_PROBE,
        `window.__screenReady(${JSON.stringify(FLOOR_READY)}).then((s) => s.shown)`,
        warm,
      );
    // The second start: the service worker keeps the files, the first start kept the figures,
    // and the fresh figures are held back, so that what is timed is the start drawing kept ones.
    const keptAndHeld = async (page: Page) => {
      await page.waitForFunction(
        (key) => localStorage.getItem(`CapacitorStorage.${key}`) !== null,
        KEPT_FIGURES_KEY,
      );
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      for (const path of ['/supplier/mobile/operate/summary', '/supplier/mobile/operate/trend']) {
        await page.request.post('/__test/faults', { data: { path, kind: 'delay', ms: HELD_MS } });
      }
    };
    const slow: Start[] = [];
    const floor: number[] = [];
    const fast: Start[] = [];
    const second: Start[] = [];
    const floorSecond: number[] = [];
    // Each run measures every case once, in an order turned by one place each run, so that no
    // case always comes first (a cold machine) or last.
    const cases: (() => Promise<void>)[] = [
      async () => void floor.push(await floorShown()),
      async () => void slow.push(await dashboard(CPU_SLOWDOWN)),
      async () => void fast.push(await dashboard(1)),
      async () => void floorSecond.push(await floorShown(async () => {})),
      async () => void second.push(await dashboard(CPU_SLOWDOWN, keptAndHeld)),
    ];
    for (let run = 0; run < RUNS; run++) {
      for (let i = 0; i < cases.length; i++) await cases[(i + run) % cases.length]();
    }
    const ms = (values: number[]) => figure(spread(values));
    return {
      title: `Dashboard cold start with a stored session (Chromium, ${RUNS} fresh loads each, median (min–max))`,
      rows: [
        {
          what: `open → figures and drawn chart, ${CPU_SLOWDOWN}× CPU, ms`,
          dashboard: ms(slow.map((s) => s.ready)),
          floor: ms(floor),
          'dashboard ÷ floor': figure(
            ratios(
              slow.map((s) => s.ready),
              floor,
            ),
            2,
          ),
        },
        {
          what: `second start, kept figures, fresh ones held ${HELD_MS} ms: open → figures and drawn chart, ${CPU_SLOWDOWN}× CPU, ms`,
          dashboard: ms(second.map((s) => s.ready)),
          floor: ms(floorSecond),
          'dashboard ÷ floor': figure(
            ratios(
              second.map((s) => s.ready),
              floorSecond,
            ),
            2,
          ),
        },
        {
          what: `first paint / summary request leaves, ${CPU_SLOWDOWN}× CPU, ms`,
          dashboard: `${ms(slow.map((s) => s.firstPaint))} / ${ms(slow.map((s) => s.summaryStart))}`,
          floor: '',
          'dashboard ÷ floor': '',
        },
        {
          what: 'longest task before the drawn dashboard, 1× CPU, ms',
          dashboard: ms(fast.map((s) => s.longestTask)),
          floor: '',
          'dashboard ÷ floor': '',
        },
        {
          what: 'open → figures and drawn chart, 1× CPU, ms',
          dashboard: ms(fast.map((s) => s.ready)),
          floor: '',
          'dashboard ÷ floor': '',
        },
      ],
      notes:
        "Each load in a fresh browser context (empty cache; the second starts after one first start in the same context, the floor's likewise), times from navigation start (performance.now() in the page, posted as a console message, so that nothing is evaluated in the page while it starts); the floor is the first frame of a Preact form built by Vite and served by the same gateway. Long tasks as the browser reports them (over 50 ms).",
    };
  } finally {
    await browser.close();
    await gateway.close();
  }
};
