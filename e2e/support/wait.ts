import type { Page } from '@playwright/test';

/** Waits until the page has drawn two more frames: what it queued before is on screen. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Waits until no CSS transition or animation of the page is running (endless ones aside),
 * counting those that the frames queued so far start.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await framesDrawn(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Waits until every picture of the page has loaded (or failed to). */
export async function imagesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}

/**
 * Waits for one turn of the page's event loop: what the page started in the task that just ran
 * (a request, a redraw it queued as a microtask) has happened by then.
 */
export async function eventLoopTurned(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Collects the paths of the requests the page sends from now on. */
export function sentPaths(page: Page): () => string[] {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  return () => [...paths];
}
