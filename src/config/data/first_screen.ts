// Work that the first screen does not need waits until that screen is drawn, so that it takes
// nothing from the start: the version check then, whatever the figures do. Work that would
// compete with the dashboard's first figures for the network (the service worker and its
// precache) waits for those figures too, or for their failure.

import { callEach } from '@merivo/device';

let drawn = false;
let figuresIn = false;
const waitingForScreen: (() => void)[] = [];
const waitingForFigures: (() => void)[] = [];

/** Runs `work` once the first screen is drawn: at once when it already is. */
export function afterFirstScreen(work: () => void): void {
  if (drawn) work();
  else waitingForScreen.push(work);
}

/** Runs `work` once the first screen is drawn and its figures have come or failed: at once when they have. */
export function afterFirstFigures(work: () => void): void {
  if (figuresIn) work();
  else waitingForFigures.push(work);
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

/** The frame after now is drawn, and the browser has a moment to spare. */
async function drawnAndIdle(): Promise<void> {
  await nextFrame();
  await idle();
}

/**
 * To be called once the first screen is rendered, with the figures it waits for (a promise that
 * settles when they are applied or failed). The work waiting for the screen runs at the browser's
 * next idle moment after the next frame; the work waiting for the figures likewise once they have
 * settled. All of it runs, also after a part that throws; the first error is raised at the end.
 */
export async function firstScreenShown(figures: Promise<unknown> = Promise.resolve()): Promise<void> {
  const settled = figures.catch(() => undefined);
  const failures: unknown[] = [];
  const runAll = (waiting: (() => void)[]) => {
    try {
      callEach(waiting.splice(0), (work) => work());
    } catch (error) {
      failures.push(error);
    }
  };
  await drawnAndIdle();
  drawn = true;
  runAll(waitingForScreen);
  await settled;
  await drawnAndIdle();
  figuresIn = true;
  runAll(waitingForFigures);
  if (failures.length > 0) throw failures[0];
}
