import type { Page } from '@playwright/test';

/** Starts from a clean gateway, as every browser test does. */
export async function resetGateway(page: Page): Promise<void> {
  const response = await page.request.post('/__test/reset', { data: {} });
  if (!response.ok()) throw new Error(`gateway reset failed: ${response.status()}`);
}
