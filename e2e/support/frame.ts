import { expect, type Page } from '@playwright/test';

/** Puts a session token into the app's store before the app starts. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('frame-seeded')) {
      localStorage.setItem('CapacitorStorage.Token', t);
      sessionStorage.setItem('frame-seeded', '1');
    }
  }, token);
}

/** Stores a theme choice before the app starts. */
export async function storeThemeType(page: Page, type: string): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.themeType', t), type);
}

/** The route names on the navigator's stack, bottom first (pages and modals). */
export async function routeStack(page: Page): Promise<string[]> {
  return page
    .locator('.mv-navigator > [data-route], .mv-navigator > [data-modal]')
    .evaluateAll((els) =>
      els
        .filter((e) => !e.className.includes('closing'))
        .map((e) => e.getAttribute('data-route') ?? `modal:${e.getAttribute('data-modal')}`),
    );
}

export async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => routeStack(page)).toEqual(names);
}

/** A touch drag by CDP touch events, as a finger moves (Playwright's touchscreen only taps). */
export async function touchDrag(page: Page, from: { x: number; y: number }, dy: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (dy * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
