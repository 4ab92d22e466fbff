// Gateway controls and dialog readings for the update dialog's browser tests.
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { animationsSettled } from './wait';

export const VERSIONS_PATH = '/supplier/mobile/common/versions/info';

export type PackageMode = 'length' | 'chunked' | 'broken';

export interface UpdateOffer {
  offered?: boolean;
  force?: boolean;
  version?: string;
  minVersion?: string;
  notes?: string;
  package?: PackageMode;
}

export async function resetGateway(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
}

/** What the gateway's version answer offers from now on. */
export async function offerUpdate(request: APIRequestContext, update: UpdateOffer = {}): Promise<void> {
  const response = await request.post('/__test/settings', { data: { update: { offered: true, ...update } } });
  expect(response.ok(), await response.text()).toBe(true);
}

export function updateDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '发现新版本' });
}

/**
 * Once nothing on the page moves any more, the update dialog is still open: one that a tap
 * closed would have run out its closing transition by then. Read at once, so it fails at once.
 */
export async function expectDialogStayed(page: Page): Promise<void> {
  await animationsSettled(page);
  const open = page.locator('[data-modal="dialog"]:not(.mv-modal--closing)');
  expect(await open.count(), 'open dialogs').toBe(1);
  expect(await updateDialog(page).isVisible(), 'the update dialog shows').toBe(true);
}

/** The dialog's one button, whatever its text. */
export function updateButton(page: Page): Locator {
  return updateDialog(page).getByRole('button', { name: /抢先体验|下载中\.\.\.|立即安装/ });
}

export function progressBar(page: Page): Locator {
  return updateDialog(page).getByRole('progressbar', { name: '下载进度' });
}

export function percentText(page: Page): Locator {
  // Only while downloading: the idle dialog keeps the percentage's room, hidden.
  return updateDialog(page)
    .getByText(/^\d+%$/)
    .filter({ visible: true });
}

/** Counts the app's requests for installation packages. */
export function countPackageRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/media/packages/')) count++;
  });
  return () => count;
}

/**
 * Reads the percentage as often as the page allows until `until` holds, and answers every
 * value seen, in order.
 */
export async function watchPercent(
  page: Page,
  until: () => Promise<boolean>,
  timeoutMs = 20_000,
): Promise<number[]> {
  const seen: number[] = [];
  const end = Date.now() + timeoutMs;
  while (!(await until())) {
    if (Date.now() > end) throw new Error(`gave up waiting; percentages seen: ${seen.join(', ')}`);
    const text = await percentText(page)
      .textContent({ timeout: 200 })
      .catch(() => null);
    if (text) {
      const value = Number.parseInt(text, 10);
      if (seen.at(-1) !== value) seen.push(value);
    }
  }
  return seen;
}
