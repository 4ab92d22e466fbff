// Cold start of the dashboard with a stored session: from opening the app to the gateway's
// figures on screen and the trend chart drawn, in Chromium at a 4× CPU slowdown, side by side
// with the floor page (a Preact form built and served the same way) in the same run; and the
// longest task between the script's start and the drawn dashboard at 1× CPU; and the same
// dashboard saved as a static page (its DOM, its style rules, the chart as a picture), the limit of
// what the app's own work can reach. And the warm starts, each a new tab of one context, which draw
// the figures kept by the first while the fresh ones are still on their way: the second (it
// writes the code cache) and the median of the third to the seventh, against the floor page's own.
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
import { saveStaticScreen, staticPath } from './support/static_screen';

const RUNS = 7;
/** Where the app keeps the last figures (the key-value store is localStorage on the web). */
const KEPT_FIGURES_KEY = 'Kept Figures';
/** Longer than any second start takes to draw, at 4× CPU. */
const HELD_MS = 4000;
const CPU_SLOWDOWN = 4;
/** A first start, then the timed warm ones: the second and the third to the seventh. */
const WARM_STARTS = 7;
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

/** The saved dashboard: the first frame with its four figures and the chart's picture decoded. */
const STATIC_DASHBOARD_PROBE = `window.__staticReady = new Promise((resolve) => {
  const check = () => {
    const values = document.querySelectorAll('[data-testid="summary-value"]');
    const chart = [...document.querySelectorAll('[data-testid="home-chart"] img')];
    if (values.length !== 4 || chart.length === 0 || !chart.every((i) => i.complete && i.naturalWidth > 0))
      return requestAnimationFrame(check);
    resolve(performance.now());
  };
  check();
});`;

interface Start {
  ready: number;
  firstPaint: number;
  summaryStart: number;
  longestTask: number;
}

/** A start in a fresh context at `cpu`, timed by `read` (the probe's promise, as page code). */
async function open<T>(
  browser: Browser,
  options: BrowserContextOptions,
  cpu: number,
  path: string,
  probe: string,
  read: string,
): Promise<T> {
  const context = await browser.newContext({ ...PHONE, ...options });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.addInitScript(reportScript(read));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const timed = nextReport<T>(page);
    await page.goto(path, { waitUntil: 'commit' });
    return await timed;
  } finally {
    await context.close();
  }
}

/**
 * `WARM_STARTS` starts in one fresh context, each in a new tab, timed by `read`: the first at full
 * speed, after which `prepare` runs, and the others at `CPU_SLOWDOWN`. Gives the second and the
 * median of the others.
 */
async function warmStarts(
  browser: Browser,
  options: BrowserContextOptions,
  path: string,
  probe: string,
  read: string,
  prepare: (page: Page) => Promise<void>,
): Promise<{ second: number; later: number }> {
  const context = await browser.newContext({ ...PHONE, ...options });
  try {
    const timed: number[] = [];
    for (let n = 1; n <= WARM_STARTS; n++) {
      const page = await context.newPage();
      await page.addInitScript(probe);
      await page.addInitScript(reportScript(read));
      if (n > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      }
      const report = nextReport<number>(page);
      await page.goto(path, { waitUntil: 'commit' });
      const at = await report;
      if (n === 1) await prepare(page);
      else timed.push(at);
      await page.close();
    }
    return { second: timed[0], later: spread(timed.slice(1)).median };
  } finally {
    await context.close();
  }
}

/** Signs in on `gateway`: the stored session without the figures the sign-in kept (a cold start has none). */
async function storedSession(browser: Browser, url: string): Promise<BrowserContextOptions> {
  const setup = await browser.newContext({ ...PHONE, baseURL: url });
  try {
    await signIn(await setup.newPage(), 'demo', 'merivo123');
    const state = await setup.storageState();
    for (const origin of state.origins)
      origin.localStorage = origin.localStorage.filter(
        (e) => e.name !== `CapacitorStorage.${KEPT_FIGURES_KEY}`,
      );
    return { baseURL: url, storageState: state };
  } finally {
    await setup.close();
  }
}

/** The dashboard as a start draws it, saved as a static page in the served folder. */
async function saveStaticDashboard(browser: Browser, port: number): Promise<void> {
  const gateway = await startGateway({ port, serveApp: OUT_DIR });
  try {
    const context = await browser.newContext(await storedSession(browser, gateway.url));
    const page = await context.newPage();
    await page.addInitScript(DASHBOARD_PROBE);
    await page.goto('/');
    await page.evaluate(() => window.__dashboardReady);
    await saveStaticScreen(page, OUT_DIR, 'dashboard');
    await context.close();
  } finally {
    await gateway.close();
  }
}

declare global {
  interface Window {
    __dashboardReady: Promise<unknown>;
  }
}

export default async ({ port }: BenchOptions): Promise<BenchResult> => {
  needChromium();
  await buildAppAndFloor(OUT_DIR);
  const browser = await launchChromium();
  // The gateway serves the files it found at its start: the saved page comes first.
  await saveStaticDashboard(browser, port);
  const gateway = await startGateway({ port, faults: true, serveApp: OUT_DIR });
  try {
    const session = await storedSession(browser, gateway.url);
    const dashboard = (cpu: number) =>
      open<Start>(browser, session, cpu, '/', DASHBOARD_PROBE, 'window.__dashboardReady');
    const floorRead = `window.__screenReady(${JSON.stringify(FLOOR_READY)}).then((s) => s.shown)`;
    const floorShown = () =>
      open<number>(browser, { baseURL: gateway.url }, CPU_SLOWDOWN, FLOOR_PATH, SCREEN_PROBE, floorRead);
    const staticShown = () =>
      open<number>(
        browser,
        { baseURL: gateway.url },
        CPU_SLOWDOWN,
        staticPath('dashboard'),
        STATIC_DASHBOARD_PROBE,
        'window.__staticReady',
      );
    // The warm starts: the service worker keeps the files, the first start kept the figures, and
    // the fresh figures are held back, so that what is timed is a start drawing kept ones.
    const keptAndHeld = async (page: Page) => {
      await page.waitForFunction(
        (key) => localStorage.getItem(`CapacitorStorage.${key}`) !== null,
        KEPT_FIGURES_KEY,
      );
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      for (const path of ['/supplier/mobile/operate/summary', '/supplier/mobile/operate/trend']) {
        await page.request.post('/__test/faults', {
          data: { path, kind: 'delay', ms: HELD_MS, times: WARM_STARTS - 1 },
        });
      }
    };
    const slow: Start[] = [];
    const floor: number[] = [];
    const still: number[] = [];
    const fast: Start[] = [];
    const warm: { second: number; later: number }[] = [];
    const floorWarm: { second: number; later: number }[] = [];
    // Each run measures every case once, in an order turned by one place each run, so that no
    // case always comes first (a cold machine) or last.
    const cases: (() => Promise<void>)[] = [
      async () => void floor.push(await floorShown()),
      async () => void slow.push(await dashboard(CPU_SLOWDOWN)),
      async () => void still.push(await staticShown()),
      async () => void fast.push(await dashboard(1)),
      async () =>
        void floorWarm.push(
          await warmStarts(
            browser,
            { baseURL: gateway.url },
            FLOOR_PATH,
            SCREEN_PROBE,
            floorRead,
            async () => {},
          ),
        ),
      async () =>
        void warm.push(
          await warmStarts(
            browser,
            session,
            '/',
            DASHBOARD_PROBE,
            'window.__dashboardReady.then((s) => s.ready)',
            keptAndHeld,
          ),
        ),
    ];
    for (let run = 0; run < RUNS; run++) {
      for (let i = 0; i < cases.length; i++) await cases[(i + run) % cases.length]();
    }
    const ms = (values: number[]) => figure(spread(values));
    const ready = slow.map((s) => s.ready);
    const row = (what: string, dashboard: number[], floorTimes: number[], staticTimes?: number[]) => ({
      what,
      dashboard: ms(dashboard),
      floor: ms(floorTimes),
      'dashboard ÷ floor': figure(ratios(dashboard, floorTimes), 2),
      static: staticTimes ? ms(staticTimes) : '',
      'dashboard ÷ static': staticTimes ? figure(ratios(dashboard, staticTimes), 2) : '',
    });
    const aside = (what: string, dashboard: string) => ({
      what,
      dashboard,
      floor: '',
      'dashboard ÷ floor': '',
      static: '',
      'dashboard ÷ static': '',
    });
    return {
      title: `Dashboard start with a stored session (Chromium, ${RUNS} runs, median (min–max))`,
      rows: [
        row(`cold start: open → figures and drawn chart, ${CPU_SLOWDOWN}× CPU, ms`, ready, floor, still),
        row(
          `warm start 2 (writes the code cache), kept figures, fresh ones held: open → figures and drawn chart, ${CPU_SLOWDOWN}× CPU, ms`,
          warm.map((w) => w.second),
          floorWarm.map((w) => w.second),
        ),
        row(
          `warm starts 3–${WARM_STARTS} (median of each run), kept figures, fresh ones held, ${CPU_SLOWDOWN}× CPU, ms`,
          warm.map((w) => w.later),
          floorWarm.map((w) => w.later),
        ),
        aside(
          `cold start: first paint / summary request leaves, ${CPU_SLOWDOWN}× CPU, ms`,
          `${ms(slow.map((s) => s.firstPaint))} / ${ms(slow.map((s) => s.summaryStart))}`,
        ),
        aside(
          'cold start: longest task before the drawn dashboard, 1× CPU, ms',
          ms(fast.map((s) => s.longestTask)),
        ),
        aside('cold start: open → figures and drawn chart, 1× CPU, ms', ms(fast.map((s) => s.ready))),
      ],
      notes:
        "Each cold load in a fresh browser context (empty cache); each run's warm starts in one fresh context, each in a new tab after one first start at full speed (the floor's likewise), the fresh figures held " +
        `${HELD_MS} ms. Times from navigation start (performance.now() in the page, posted as a console message, so that nothing is evaluated in the page while it starts). The floor is the first frame of a Preact form built by Vite; the static dashboard is the dashboard as a start drew it, saved as a page without script (its DOM, its style rules, the chart as a picture), its first frame with the figures and the chart's picture; both served by the same gateway. Long tasks as the browser reports them (over 50 ms).`,
    };
  } finally {
    await browser.close();
    await gateway.close();
  }
};
