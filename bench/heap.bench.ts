// The dashboard's heap over many period switches: each switch opens the sheet, picks the next
// period, and waits for its figures; the heap is read after a full collection. Beside it, the
// floor page's heap read the same way.
import type { CDPSession, Page } from '@playwright/test';
import { pickPeriod } from '../e2e/support/dashboard';
import { signIn } from '../e2e/support/signin';
import { startGateway } from '../gateway/server';
import type { BenchOptions, BenchResult } from './bench_types';
import { needChromium } from './support/bench_needs';
import { buildAppAndFloor, FLOOR_PATH, launchChromium, PHONE } from './support/page_bench';

const OUT_DIR = '.tmp/bench-heap-dist';
const SWITCHES = 1000;
/** After these many switches the page has settled (code compiled, caches filled). */
const SETTLED = 100;
const READ_EVERY = 50;
const PERIODS = ['本周', '本月', '今日'] as const;

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** One switch: the figures of the period picked have replaced those of the last one. */
async function switchTo(page: Page, period: (typeof PERIODS)[number]): Promise<void> {
  const summary = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/supplier/mobile/operate/summary',
  );
  await pickPeriod(page, period);
  await summary;
  await page.waitForFunction(
    (title) => document.querySelector('[data-testid="period-pill"]')?.textContent === title,
    period,
  );
}

export default async ({ port }: BenchOptions): Promise<BenchResult> => {
  needChromium();
  await buildAppAndFloor(OUT_DIR);
  const gateway = await startGateway({ port, serveApp: OUT_DIR });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: gateway.url });
    const floorPage = await context.newPage();
    await floorPage.goto(FLOOR_PATH);
    await floorPage.waitForSelector('form');
    const floor = await heapMb(await context.newCDPSession(floorPage));
    await floorPage.close();

    const page = await context.newPage();
    await signIn(page, 'demo', 'merivo123');
    const cdp = await context.newCDPSession(page);
    const reads: { switches: number; mb: number }[] = [{ switches: 0, mb: await heapMb(cdp) }];
    for (let i = 1; i <= SWITCHES; i++) {
      await switchTo(page, PERIODS[(i - 1) % PERIODS.length]);
      if (i % READ_EVERY === 0) reads.push({ switches: i, mb: await heapMb(cdp) });
    }
    const at = (n: number) => reads.find((r) => r.switches === n)?.mb ?? Number.NaN;
    // Least-squares slope of the settled reads, in KB a switch.
    const settled = reads.filter((r) => r.switches >= SETTLED);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    const mx = mean(settled.map((r) => r.switches));
    const my = mean(settled.map((r) => r.mb));
    const slope =
      settled.reduce((a, r) => a + (r.switches - mx) * (r.mb - my), 0) /
      settled.reduce((a, r) => a + (r.switches - mx) ** 2, 0);
    const mb = (x: number) => Number(x.toFixed(2));
    return {
      title: `Dashboard heap over ${SWITCHES} period switches (Chromium, after full collections)`,
      rows: [
        {
          what: 'heap after sign-in, MB',
          dashboard: mb(at(0)),
          floor: mb(floor),
        },
        ...[SETTLED, SWITCHES / 2, SWITCHES].map((n) => ({
          what: `heap after ${n} switches, MB`,
          dashboard: mb(at(n)),
          floor: '',
        })),
        {
          what: `growth a switch from ${SETTLED} to ${SWITCHES}, KB`,
          dashboard: Number((slope * 1024).toFixed(2)),
          floor: '',
        },
      ],
      notes:
        `Reads every ${READ_EVERY} switches: ${reads.map((r) => `${r.switches}: ${mb(r.mb)}`).join(', ')} MB. ` +
        "The floor is the floor page's heap read the same way. What grows in the first few hundred switches " +
        'is held by the browser, each store bounded: the console keeps the last 1,000 messages (a load writes ' +
        'four diagnostic lines), the performance timeline its layout-shift entries, the DevTools network ' +
        'domain that the bench itself opens its responses, and compiled code.',
    };
  } finally {
    await browser.close();
    await gateway.close();
  }
};
