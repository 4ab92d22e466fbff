import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/** Puts a session token into the app's store before the app starts. */
export async function storeToken(page: Page, token: string): Promise<void> {
  // With a usable session key and a store beside it: a token without them is a session the app ends.
  const key = readFileSync('gateway/keys/dev_signin_public.pem', 'utf8');
  const store = { storeId: '1', storeName: '甲店' };
  const user = JSON.stringify({ token, publicKey: null, storeInfo: [store] });
  await page.addInitScript(
    ([t, k, u, s]) => {
      if (!sessionStorage.getItem('frame-seeded')) {
        localStorage.setItem('CapacitorStorage.Token', t);
        localStorage.setItem('CapacitorStorage.PublicKey', k);
        localStorage.setItem('CapacitorStorage.User Info', u);
        localStorage.setItem('CapacitorStorage.Select StoreInfo', s);
        sessionStorage.setItem('frame-seeded', '1');
      }
    },
    [token, key, user, JSON.stringify(store)],
  );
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
        .filter((e) => !/closing|replaced/.test(e.className))
        .map((e) => e.getAttribute('data-route') ?? `modal:${e.getAttribute('data-modal')}`),
    );
}

export async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => routeStack(page)).toEqual(names);
}

/** Pins the product list's mock source to answer with items. */
export async function pinMockDraw(page: Page, digit: string): Promise<void> {
  await page.addInitScript((d) => localStorage.setItem('merivo.demoMockDraw', d), digit);
}
