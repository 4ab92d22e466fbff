// `npm test`: unit and contract tests (Vitest), then browser tests (Playwright),
// and one closing line that adds both up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const chrome = ensureChromium();
process.env.CHROME_PATH = chrome;
mkdirSync('.tmp', { recursive: true });
for (const f of ['.tmp/vitest.json', '.tmp/playwright.json']) rmSync(f, { force: true });

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;

const unit = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=.tmp/vitest.json',
]);
const e2e = run('npx', ['playwright', 'test']);

/** "file › title" of every browser test that passed only on a retry, from Playwright's JSON report. */
function passedOnRetry(report) {
  const names = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) if (t.status === 'flaky') names.push(`${spec.file} › ${spec.title}`);
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  return names;
}

let passed = 0;
let failed = 0;
let retried = [];
if (existsSync('.tmp/vitest.json')) {
  const r = JSON.parse(readFileSync('.tmp/vitest.json', 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
} else failed += 1;
if (existsSync('.tmp/playwright.json')) {
  const report = JSON.parse(readFileSync('.tmp/playwright.json', 'utf8'));
  const s = report.stats ?? {};
  retried = passedOnRetry(report);
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
} else failed += 1;

// Counted as passed, but named, so that nobody misses them.
if (retried.length > 0) console.log(`passed only on a retry: ${retried.join('; ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(unit === 0 && e2e === 0 && failed === 0 ? 0 : 1);
