// The gateway's clock for the browser tests that read figures, dates or hours. They pin it, so
// that what they see follows from the moment they chose, never from when the suite runs.
import { type APIRequestContext, expect } from '@playwright/test';

/**
 * A Wednesday afternoon in mid-June, mall time (UTC+8): today, the week and the month each
 * have several points a line, and their figures differ.
 */
export const MIDWEEK_AFTERNOON = '2025-06-04T15:20:00+08:00';

/** Sets the clock the gateway computes its figures from, until the next reset. */
export async function pinGatewayClock(request: APIRequestContext, at: string): Promise<void> {
  expect((await request.post('/__test/settings', { data: { clock: at } })).ok()).toBe(true);
}
