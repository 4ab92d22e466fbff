// What an entry needs from the machine beyond the project. An entry checks first, before it
// builds or starts anything: when something is missing it is not run, says why, and the runner
// goes on with the others.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../../scripts/chromium.mjs';

export class BenchUnavailable extends Error {
  override name = 'BenchUnavailable';
}

/** Throws BenchUnavailable when `command` cannot be started; `install` says how to get it. */
export function needCommand(command: string, install: string): void {
  if (spawnSync(command, ['--version'], { stdio: 'ignore' }).error) {
    throw new BenchUnavailable(`${command} is not on PATH (${install})`);
  }
}

/** The Chromium the page entries drive, or BenchUnavailable. */
export function needChromium(): string {
  const path = findChromium();
  if (!path) {
    throw new BenchUnavailable(
      'no Chromium on PATH or in CHROME_PATH (sudo apt-get install chromium fonts-noto-cjk)',
    );
  }
  return path;
}
