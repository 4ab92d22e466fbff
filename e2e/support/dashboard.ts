// Gateway controls and replies the dashboard's browser tests read.
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { gatewayRequests } from './signin';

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
