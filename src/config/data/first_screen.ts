// Work that the first screen does not need (the version check, the service worker and its
// precache) waits until that screen is drawn, so that it takes nothing from the start. With a
// stored session the first screen is drawn once the dashboard's first figures have arrived.

import { callEach } from '@merivo/device';

let drawn = false;
const waiting: (() => void)[] = [];

/** Runs `work` once the first screen is drawn: at once when it already is. */
export function afterFirstScreen(work: () => void): void {
  if (drawn) work();
  else waiting.push(work);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

// A busy page still gets its deferred work within this time.
const IDLE_TIMEOUT_MS = 2000;
const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve);
  });

/**
 * The first screen is drawn in the frame after `shown` settles (its data applied, or failed); the
 * waiting work runs at the browser's next idle moment after that frame.
 */
export async function firstScreenShown(shown: Promise<unknown> = Promise.resolve()): Promise<void> {
  await shown.catch(() => undefined);
  await nextFrame();
  await idle();
  drawn = true;
  // All of it runs, also after a part that throws.
  callEach(waiting.splice(0), (work) => work());
}
