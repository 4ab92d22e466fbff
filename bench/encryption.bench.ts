// The cost of the hybrid encryption in Chromium: one encryption, one encrypted request through
// the app's client and one by fetch alone, each against the local gateway as a ratio to an
// unencrypted request of the same round; and the first encryption in a fresh page at 4× CPU.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { aliases } from '../aliases';
import { startGateway } from '../gateway/server';
import { gatewayClient } from '../gateway/test_helpers';
import { DEV_SIGNIN_KEY_FILE, pemBody } from '../scripts/signin_key';
import type { BenchOptions, BenchResult } from './bench_types';
import { needChromium } from './support/bench_needs';
import { figure, launchChromium, ratios, spread } from './support/page_bench';

const OUT_DIR = '.tmp/bench-encryption-dist';
const RUNS = 200;
const ROUNDS = 7;
const FRESH_PAGES = 9;
const CPU_SLOWDOWN = 4;

export default async ({ port }: BenchOptions): Promise<BenchResult> => {
  needChromium();
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./encryption', import.meta.url)),
    mode: 'gateway',
    logLevel: 'warn',
    resolve: { alias: aliases },
    // What the app's own gateway build defines: the app's settings read them.
    define: {
      __APP_VERSION__: JSON.stringify('bench'),
      __LOCAL_BUILD__: 'true',
      __DEV_SIGNIN_PUBLIC_KEY__: JSON.stringify(pemBody(readFileSync(DEV_SIGNIN_KEY_FILE, 'utf8'))),
    },
    build: {
      outDir: fileURLToPath(new URL(`../${OUT_DIR}`, import.meta.url)),
      emptyOutDir: true,
      target: 'es2022',
    },
  });
  const gateway = await startGateway({ port, serveApp: OUT_DIR });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${gateway.url}/index.html`);
    await page.waitForFunction(() => typeof window.encryptionBench === 'function');
    const rounds: Record<string, number>[] = [];
    for (let i = 0; i < ROUNDS; i++)
      rounds.push(await page.evaluate((runs) => window.encryptionBench(runs), RUNS));
    await page.close();
    const of = (key: string) => rounds.map((r) => r[key]);
    const plain = of('plainRequest');
    const row = (name: string, key: string) => ({
      case: name,
      ms: figure(spread(of(key)), 3),
      'ratio to plain request': figure(ratios(of(key), plain), 2),
    });

    const session = await gatewayClient(gateway.url).session('demo');
    const first: number[] = [];
    const second: number[] = [];
    const appFirst: Record<string, number>[] = [];
    const freshPage = async () => {
      const fresh = await browser.newPage();
      const cdp = await fresh.context().newCDPSession(fresh);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await fresh.goto(`${gateway.url}/index.html`);
      await fresh.waitForFunction(() => typeof window.firstEncryption === 'function');
      return fresh;
    };
    for (let i = 0; i < FRESH_PAGES; i++) {
      const fresh = await freshPage();
      const t = await fresh.evaluate((key) => window.firstEncryption(key), session.publicKey);
      first.push(t.first);
      second.push(t.second);
      await fresh.close();
      const app = await freshPage();
      appFirst.push(await app.evaluate((s) => window.firstAppRequests(s), session));
      await app.close();
    }
    const ofFirst = (key: string) => appFirst.map((r) => r[key]);
    const firstRow = (name: string, key: string) => ({
      case: name,
      ms: figure(spread(ofFirst(key)), 2),
      'ratio to plain request': figure(ratios(ofFirst(key), ofFirst('plain')), 2),
    });
    return {
      title: `Hybrid encryption (AES-256-CBC + RSA-2048 PKCS#1 v1.5) in Chromium, median (min–max)`,
      rows: [
        row('hybrid encryption of {"selectTimeType":1}', 'encryption'),
        row('unencrypted request (baseInfo, no body)', 'plainRequest'),
        row('encrypted request (summary, encrypt + client post)', 'encryptedRequest'),
        row('encrypted request by fetch alone (the floor)', 'rawEncryptedRequest'),
        row("app's path: unencrypted request (loadBaseInfo)", 'appPlainRequest'),
        {
          ...row("app's path: encrypted request (loadStoreSummary)", 'appEncryptedRequest'),
          'ratio to plain request': figure(ratios(of('appEncryptedRequest'), of('appPlainRequest')), 2),
        },
        firstRow(`fresh page, ${CPU_SLOWDOWN}× CPU, app's path: unencrypted request`, 'plain'),
        firstRow(`fresh page, ${CPU_SLOWDOWN}× CPU, app's path: first encrypted request`, 'firstEncrypted'),
        firstRow(`fresh page, ${CPU_SLOWDOWN}× CPU, app's path: second encrypted request`, 'secondEncrypted'),
        {
          case: `first encryption in a fresh page, ${CPU_SLOWDOWN}× CPU`,
          ms: figure(spread(first), 2),
          'ratio to plain request': `second one: ${figure(spread(second), 2)} ms`,
        },
      ],
      notes: `${ROUNDS} rounds of ${RUNS} sequential requests each (${RUNS * 4} encryptions), the ratios taken within each round, against the local gateway on 127.0.0.1; an encrypted request also pays the gateway's RSA decryption. ${FRESH_PAGES} fresh pages for the first encryption.`,
    };
  } finally {
    await browser.close();
    await gateway.close();
  }
};
