// Gateway controls and page readings shared by the dashboard's browser tests.
import { type APIRequestContext, expect, type Page } from '@playwright/test';

export type ReceivedRequest = { path: string; params: Record<string, unknown> | null; token: string };

export async function resetGateway(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
}

export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; kind: 'delay' | 'cut' | 'html' | 'badjson' | 'status' | 'code'; status?: number; code?: number; msg?: string; times?: number },
): Promise<void> {
  expect((await request.post('/__test/faults', { data: fault })).ok()).toBe(true);
}

export async function receivedRequests(request: APIRequestContext): Promise<ReceivedRequest[]> {
  return (await (await request.get('/__test/requests')).json()) as ReceivedRequest[];
}

export async function requestPaths(request: APIRequestContext): Promise<string[]> {
  return (await receivedRequests(request)).map((r) => r.path);
}

/** The envelope's data of the next reply on `path`, read as the page receives it. */
export async function nextReplyData(page: Page, path: string): Promise<unknown> {
  const response = await page.waitForResponse((r) => new URL(r.url()).pathname === path);
  return ((await response.json()) as { data: unknown }).data;
}

/** The app's persisted keys (Capacitor Preferences keeps them in localStorage on the web). */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

export const SUMMARY_PATH = '/supplier/mobile/operate/summary';
export const TREND_PATH = '/supplier/mobile/operate/trend';
export const BASE_INFO_PATH = '/supplier/mobile/person/baseInfo';
export const STORE_INFO_PATH = '/supplier/mobile/store/baseInfo';
export const SELECT_STORE_PATH = '/auth/mobile/common/selectStore';
