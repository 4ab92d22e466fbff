// The login screen on a phone network: the bytes it costs and when it is usable at
// 1.6 Mbit/s with 150 ms round trips, side by side with the floor page (a Preact form built
// and served the same way) and with the login screen saved as a static page (its DOM and style
// rules, no script: the limit of what the app's own work can reach), taking turns in one run,
// each load in a fresh context.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from '@playwright/test';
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
const OUT_DIR = '.tmp/bench-login-dist';
const LOGIN_READY = '.login-page';
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips.
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

interface Load {
  /** Form on screen, and form with its pictures. */
  shown: number;
  complete: number;
  /** Each response: its URL and its bytes on the wire (headers and body, as encoded). */
  responses: { url: string; bytes: number }[];
  /** gzip size of each script's body. */
  scriptGzip: number;
  favicons: number;
}

async function load(page: Page, cdp: CDPSession, path: string, ready: string): Promise<Load> {
  const urls = new Map<string, { url: string; type: string }>();
  const responses: { url: string; bytes: number }[] = [];
  let scriptGzip = 0;
  const pending: Promise<void>[] = [];
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, { url: e.response.url, type: e.type }));
  cdp.on('Network.loadingFinished', (e) => {
    const r = urls.get(e.requestId);
    if (!r) return;
    responses.push({ url: r.url, bytes: e.encodedDataLength });
    if (r.type === 'Script') {
      pending.push(
        cdp
          .send('Network.getResponseBody', { requestId: e.requestId })
          .then(({ body, base64Encoded }) => {
            scriptGzip += gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8'), { level: 9 }).length;
          })
          .catch(() => undefined),
      );
    }
  });
  // The probe starts with the page and reports by itself: asked for after the load event, it would
  // time the form at that event whenever a picture the page asks for early holds it back.
  await page.addInitScript(reportScript(`window.__screenReady(${JSON.stringify(ready)})`));
  const screen = nextReport<{ shown: number; complete: number }>(page);
  await page.goto(path, { waitUntil: 'commit' });
  const { shown, complete } = await screen;
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  const icons = new Set(
    await page.$$eval('link[rel~="icon"], link[rel="apple-touch-icon"]', (links) =>
      links.map((l) => (l as HTMLLinkElement).href),
    ),
  );
  const favicons = responses.filter(
    (r) => icons.has(r.url) || new URL(r.url).pathname === '/favicon.ico',
  ).length;
  return { shown, complete, responses, scriptGzip, favicons };
}

async function measure(
  browser: import('@playwright/test').Browser,
  baseURL: string,
  path: string,
  ready: string,
) {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await page.addInitScript(SCREEN_PROBE);
  try {
    return await load(page, cdp, path, ready);
  } finally {
    await context.close();
  }
}

const total = (l: Load) => l.responses.reduce((n, r) => n + r.bytes, 0);
const kb = (n: number) => n / 1024;

/** The files the service worker fetches ahead, as its precache list names them, and their gzip size. */
function precachedFiles(dir: string): { files: number; gzip: number } {
  const worker = readFileSync(`${dir}/sw.js`, 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const gzip = urls.reduce(
    (sum, url) => sum + gzipSync(readFileSync(`${dir}/${url}`), { level: 9 }).length,
    0,
  );
  return { files: urls.length, gzip };
}

/** The login screen as the app draws it, saved as a static page in the served folder. */
async function saveStaticLogin(browser: import('@playwright/test').Browser, port: number): Promise<void> {
  const gateway = await startGateway({ port, serveApp: OUT_DIR });
  const context = await browser.newContext({ ...PHONE, baseURL: gateway.url });
  try {
    const page = await context.newPage();
    await page.goto('/loginV');
    await page.locator(LOGIN_READY).waitFor();
    await saveStaticScreen(page, OUT_DIR, 'login');
  } finally {
    await context.close();
    await gateway.close();
  }
}

export default async ({ port }: BenchOptions): Promise<BenchResult> => {
  needChromium();
  await buildAppAndFloor(OUT_DIR);
  const browser = await launchChromium();
  // The gateway serves the files it found at its start: the saved page comes first.
  await saveStaticLogin(browser, port);
  const gateway = await startGateway({ port, serveApp: OUT_DIR });
  try {
    const app: Load[] = [];
    const floor: Load[] = [];
    const still: Load[] = [];
    const cases = [
      async () => void floor.push(await measure(browser, gateway.url, FLOOR_PATH, FLOOR_READY)),
      async () => void app.push(await measure(browser, gateway.url, '/loginV', LOGIN_READY)),
      async () => void still.push(await measure(browser, gateway.url, staticPath('login'), LOGIN_READY)),
    ];
    // Each run in an order turned by one place, so that none always goes first.
    for (let run = 0; run < RUNS; run++) {
      for (let i = 0; i < cases.length; i++) await cases[(i + run) % cases.length]();
    }
    const row = (what: string, values: (l: Load) => number, digits = 0, ratio = true) => {
      const a = app.map(values);
      const f = floor.map(values);
      const st = still.map(values);
      return {
        what,
        login: figure(spread(a), digits),
        floor: figure(spread(f), digits),
        'login ÷ floor': ratio ? figure(ratios(a, f), 2) : '',
        static: figure(spread(st), digits),
        'login ÷ static': ratio ? figure(ratios(a, st), 2) : '',
      };
    };
    const precache = precachedFiles(OUT_DIR);
    const last = app[app.length - 1];
    const heaviest = [...last.responses]
      .sort((x, y) => y.bytes - x.bytes)
      .slice(0, 6)
      .map((r) => `${new URL(r.url).pathname} ${kb(r.bytes).toFixed(1)} KB`)
      .join(', ');
    return {
      title: `Login screen at 1.6 Mbit/s and 150 ms round trips (Chromium, ${RUNS} fresh loads each, median (min–max))`,
      rows: [
        row('bytes on the wire, KB', (l) => kb(total(l)), 1),
        row('script, KB gzip', (l) => kb(l.scriptGzip), 1),
        row('requests', (l) => l.responses.length, 0, false),
        row('icon requests', (l) => l.favicons, 0, false),
        row('usable: form laid out, ms', (l) => l.shown),
        row('complete: form and its pictures, ms', (l) => l.complete),
        {
          what: 'then precached once the first screen is drawn: files, KB gzip',
          login: `${precache.files}, ${kb(precache.gzip).toFixed(1)}`,
          floor: '',
          'login ÷ floor': '',
          static: '',
          'login ÷ static': '',
        },
      ],
      notes: `The floor is a Preact form built by Vite; the static login is the login screen as the app drew it, saved without script; both served by the same gateway. Bytes: every response until the network is idle, headers included, as encoded on the wire. Heaviest of the last load: ${heaviest}.`,
    };
  } finally {
    await browser.close();
    await gateway.close();
  }
};
