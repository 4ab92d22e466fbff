// `npm test`: unit and contract tests (Vitest), then browser tests (Playwright), and one closing
// line that adds everything up. `npm test -- --again-at MOMENT` (an ISO date-time with its offset,
// e.g. 2027-01-04T00:30:00+08:00) then runs the browser tests that read figures a second time
// under Debian's faketime with the clock moved to MOMENT, and counts them in the closing line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { wallClockOnlyEnv } from './faketime.mjs';

/** The browser test files that read figures, dates or hours: those that pin the gateway's clock. */
const figureTests = () =>
  readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts') && readFileSync(`e2e/${f}`, 'utf8').includes('pinGatewayClock('))
    .map((f) => `e2e/${f}`);

const flag = process.argv.indexOf('--again-at');
const againAt = flag >= 0 ? process.argv[flag + 1] : undefined;
if (flag >= 0 && Number.isNaN(Date.parse(againAt ?? ''))) {
  console.error('--again-at needs an ISO date-time, e.g. --again-at 2027-01-04T00:30:00+08:00');
  process.exit(2);
}

const chrome = ensureChromium();
process.env.CHROME_PATH = chrome;
mkdirSync('.tmp', { recursive: true });

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

let passed = 0;
let failed = 0;
const retried = [];
let ok = true;

rmSync('.tmp/vitest.json', { force: true });
ok =
  run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.tmp/vitest.json'],
    wallClockOnlyEnv(),
  ) === 0;
const unit = readJson('.tmp/vitest.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else failed += 1;

/** One Playwright run; its counts go into the closing line, a missing report as one failure. */
function browserPass(cmd, args, name) {
  for (const f of ['.tmp/playwright.json', '.tmp/retried.json']) rmSync(f, { force: true });
  const status = run(cmd, args);
  const report = readJson('.tmp/playwright.json');
  if (!report) {
    failed += 1;
    return false;
  }
  const s = report.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  retried.push(...(readJson('.tmp/retried.json') ?? []).map((t) => (name ? `${t} (${name})` : t)));
  return status === 0;
}

ok = browserPass('npx', ['playwright', 'test'], null) && ok;
if (againAt) {
  console.log(`\nThe browser tests that read figures once more, the clock at ${againAt}:`);
  ok =
    browserPass(
      'faketime',
      // An offset from the real clock, which every process shares; a fixed start ('@…') would
      // start each process's clock anew, so the browser's would lag the gateway's and run back.
      [
        '-f',
        `+${Math.round((Date.parse(againAt) - Date.now()) / 1000)}`,
        'npx',
        'playwright',
        'test',
        ...figureTests(),
      ],
      `at ${againAt}`,
    ) && ok;
}

// Counted as passed, but named, so that nobody misses them.
if (retried.length > 0) console.log(`passed only on a retry: ${retried.join('; ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
