// The cost of the hybrid encryption in Chromium: one encryption, and one encrypted request
// against the local gateway, each as a ratio to an unencrypted request in the same run.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { aliases } from '../aliases';
import { startGateway } from '../gateway/server';
import { findChromium } from '../scripts/chromium.mjs';
import type { BenchResult } from './bench_types';

const OUT_DIR = '.tmp/bench-encryption-dist';
const RUNS = 200;
const ROUNDS = 3;

export default async (): Promise<BenchResult> => {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./encryption', import.meta.url)),
    mode: 'gateway',
    logLevel: 'warn',
    resolve: { alias: aliases },
    build: {
      outDir: fileURLToPath(new URL(`../${OUT_DIR}`, import.meta.url)),
      emptyOutDir: true,
      target: 'es2022',
    },
  });
  const gateway = await startGateway({ port: 0, serveApp: OUT_DIR });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${gateway.url}/index.html`);
    await page.waitForFunction(() => typeof window.encryptionBench === 'function');
    const rounds: Record<string, number>[] = [];
    for (let i = 0; i < ROUNDS; i++)
      rounds.push(await page.evaluate((runs) => window.encryptionBench(runs), RUNS));
    const best = (key: string) => Math.min(...rounds.map((r) => r[key]));
    const plain = best('plainRequest');
    const row = (name: string, ms: number) => ({
      case: name,
      'ms per op (best of 3)': Number(ms.toFixed(3)),
      'ratio to plain request': Number((ms / plain).toFixed(2)),
    });
    return {
      title: 'Hybrid encryption (AES-256-CBC + RSA-2048 PKCS#1 v1.5) in Chromium',
      rows: [
        row('hybrid encryption of {"selectTimeType":1}', best('encryption')),
        row('unencrypted request (baseInfo, no body)', plain),
        row('encrypted request (summary, encrypt + post)', best('encryptedRequest')),
      ],
      notes: `${RUNS} requests and ${RUNS * 4} encryptions per round, ${ROUNDS} rounds, sequential, against the local gateway on 127.0.0.1; the encrypted request also pays the gateway's RSA decryption.`,
    };
  } finally {
    await browser.close();
    await gateway.close();
  }
};
