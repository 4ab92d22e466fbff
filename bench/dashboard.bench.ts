// Cold start of the dashboard with a stored session: from opening the app to the gateway's
// figures on screen and the trend chart drawn, in Chromium at a 4× CPU slowdown, side by side
// with the floor page (a Preact form built and served the same way) in the same run; and the
// longest task between the script's start and the drawn dashboard at 1× CPU.
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { signIn } from '../e2e/support/signin';
import { startGateway } from '../gateway/server';
import type { BenchOptions, BenchResult } from './bench_types';
import {
  buildAppAndFloor,
  FLOOR_PATH,
  FLOOR_READY,
  figure,
  launchChromium,
  PHONE,
  ratios,
  SCREEN_PROBE,
  spread,
} from './support/page_bench';

const RUNS = 7;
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

declare global {
  interface Window {
    __dashboardReady: Promise<Start>;
  }
}

async function open<T>(
  browser: Browser,
  options: BrowserContextOptions,
  cpu: number,
  path: string,
  probe: string,
  read: (selector: string) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ ...PHONE, ...options });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(probe);
    await page.goto(path);
    return await page.evaluate(read, FLOOR_READY);
  } finally {
    await context.close();
  }
}

export default async ({ port }: BenchOptions): Promise<BenchResult> => {
  await buildAppAndFloor(OUT_DIR);
  const gateway = await startGateway({ port, faults: true, serveApp: OUT_DIR });
  const browser = await launchChromium();
  try {
    const setup = await browser.newContext({ ...PHONE, baseURL: gateway.url });
    await signIn(await setup.newPage(), 'demo', 'merivo123');
    const session = { baseURL: gateway.url, storageState: await setup.storageState() };
    await setup.close();

    const dashboard = (cpu: number) =>
      open(browser, session, cpu, '/', DASHBOARD_PROBE, () => window.__dashboardReady);
    const floorShown = () =>
      open(browser, { baseURL: gateway.url }, CPU_SLOWDOWN, FLOOR_PATH, SCREEN_PROBE, (selector) =>
        window.__screenReady(selector).then((s) => s.shown),
      );
    const slow: Start[] = [];
    const floor: number[] = [];
    const fast: Start[] = [];
    for (let run = 0; run < RUNS; run++) {
      floor.push(await floorShown());
      slow.push(await dashboard(CPU_SLOWDOWN));
      fast.push(await dashboard(1));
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
        'Each load in a fresh browser context (empty cache), times from navigation start (performance.now() in the page); the floor is the first frame of a Preact form built by Vite and served by the same gateway. Long tasks as the browser reports them (over 50 ms).',
    };
  } finally {
    await browser.close();
    await gateway.close();
  }
};
