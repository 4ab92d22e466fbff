// `npm test`: unit and contract tests (Vitest), then browser tests (Playwright),
// and one closing line that adds both up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const chrome = ensureChromium();
process.env.CHROME_PATH = chrome;
mkdirSync('.tmp', { recursive: true });
for (const f of ['.tmp/vitest.json', '.tmp/playwright.json', '.tmp/retried.json']) rmSync(f, { force: true });

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;

const unit = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=.tmp/vitest.json',
]);
const e2e = run('npx', ['playwright', 'test']);

let passed = 0;
let failed = 0;
let retried = [];
if (existsSync('.tmp/vitest.json')) {
  const r = JSON.parse(readFileSync('.tmp/vitest.json', 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
} else failed += 1;
if (existsSync('.tmp/playwright.json')) {
  const s = JSON.parse(readFileSync('.tmp/playwright.json', 'utf8')).stats ?? {};
  if (existsSync('.tmp/retried.json')) retried = JSON.parse(readFileSync('.tmp/retried.json', 'utf8'));
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
} else failed += 1;

// Counted as passed, but named, so that nobody misses them.
if (retried.length > 0) console.log(`passed only on a retry: ${retried.join('; ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(unit === 0 && e2e === 0 && failed === 0 ? 0 : 1);
