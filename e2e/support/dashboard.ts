// Gateway controls and replies the dashboard's browser tests read.
import { type APIRequestContext, expect, type Page, type Request } from '@playwright/test';
import { gatewayRequests, LOGIN_PATH, signIn } from './signin';

export const SUMMARY_PATH = '/supplier/mobile/operate/summary';
export const TREND_PATH = '/supplier/mobile/operate/trend';
export const BASE_INFO_PATH = '/supplier/mobile/person/baseInfo';
export const STORE_INFO_PATH = '/supplier/mobile/store/baseInfo';

/** The dashboard chart's line colours: the first line's (yesterday, or the only one) and the second's. */
export const ORANGE = [0xfe, 0xaf, 0x50] as const;
export const BLUE = [0x00, 0x52, 0xd9] as const;

export async function injectFault(
  request: APIRequestContext,
  fault: {
    path: string;
    kind: 'delay' | 'cut' | 'html' | 'badjson' | 'status' | 'code';
    ms?: number;
    status?: number;
    code?: number;
    msg?: string;
    body?: string;
    times?: number;
    /** Held until `releaseReply`. */
    hold?: boolean;
  },
): Promise<void> {
  expect((await request.post('/__test/faults', { data: fault })).ok()).toBe(true);
}

/** Waits until the gateway holds a request to `path` (one held by a fault with `hold`). */
export async function replyHeld(request: APIRequestContext, path: string): Promise<void> {
  await expect
    .poll(async () => (await (await request.get('/__test/held')).json()) as string[])
    .toContain(path);
}

/** Lets the earliest held request to `path` go on, once the gateway holds it. */
export async function releaseReply(request: APIRequestContext, path: string): Promise<void> {
  await replyHeld(request, path);
  expect((await request.post('/__test/release', { data: { path } })).ok()).toBe(true);
}

/** The requests to `paths` whose replies reach the page from now on, in the order the replies arrive. */
export function recordArrivals(page: Page, paths: readonly string[]): Request[] {
  const arrived: Request[] = [];
  page.on('response', (r) => {
    if (paths.includes(new URL(r.url()).pathname)) arrived.push(r.request());
  });
  return arrived;
}

/** The paths of the merchant requests the gateway received since its reset, in order. */
export async function requestPaths(request: APIRequestContext): Promise<string[]> {
  return (await gatewayRequests(request)).map((r) => r.path);
}

/** The envelope's data of the next reply on `path`, as the page receives it. */
export async function nextReplyData(page: Page, path: string): Promise<unknown> {
  const response = await page.waitForResponse((r) => new URL(r.url()).pathname === path);
  return ((await response.json()) as { data: unknown }).data;
}

/** Opens the period sheet from the pill and chooses `title`; waits for the sheet to close. */
export async function pickPeriod(page: Page, title: '今日' | '本周' | '本月'): Promise<void> {
  await page.getByTestId('period-pill').click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '选择时间' })
    .getByRole('button', { name: title, exact: true })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Every toast text the page shows from now on, in order. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const text =
            node instanceof HTMLElement ? node.querySelector('.mv-overlay__text')?.textContent : null;
          const spinner = node instanceof HTMLElement && node.querySelector('.mv-overlay__spinner');
          if (text && !spinner) seen.push(text);
        }
      }
    }).observe(document.querySelector('.mv-overlay') ?? document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
}

export type Store = { storeId: string; storeName: string };

export const visits = (page: Page) =>
  page.getByRole('group', { name: '访客数', exact: true }).getByTestId('summary-value');
export const storeName = (page: Page) => page.getByTestId('home-store-name');
export const storeSheet = (page: Page) => page.getByRole('dialog').filter({ hasText: '切换店铺' });

/** Opens the store sheet from the header and taps entry `index`; waits for the sheet to close. */
export async function pickStore(page: Page, index: number): Promise<void> {
  await page.getByRole('button', { name: /^切换店铺/ }).click();
  await storeSheet(page).getByRole('listitem').nth(index).getByRole('button').click();
  await expect(storeSheet(page)).toHaveCount(0);
}

/** Signs in and waits for the first figures; answers the account's stores. */
export async function signInWithFigures(page: Page, account: string): Promise<Store[]> {
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
  const summary = nextReplyData(page, SUMMARY_PATH);
  await signIn(page, account, 'merivo123');
  await summary;
  await expect(visits(page)).not.toHaveText('-');
  return ((await (await login).json()) as { data: { storeInfo: Store[] } }).data.storeInfo;
}

/** Signs out from 我的 and waits for the login screen. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByRole('heading', { name: '欢迎登录Merivo' })).toBeVisible();
}
