import { describe, expect, it, vi } from 'vitest';

async function fresh() {
  vi.resetModules();
  return import('./server_clock');
}

const DEVICE = Date.parse('2025-06-05T00:20:00+08:00');

describe('serverNow', () => {
  it.each([
    ['nothing seen: the device clock', [], undefined, DEVICE],
    ['a server 15 minutes behind', ['Wed, 04 Jun 2025 16:05:00 GMT'], undefined, DEVICE - 15 * 60_000],
    ['a server 20 minutes ahead', ['Wed, 04 Jun 2025 16:40:00 GMT'], undefined, DEVICE + 20 * 60_000],
    [
      'the last reply counts',
      ['Wed, 04 Jun 2025 16:05:00 GMT', 'Wed, 04 Jun 2025 16:21:00 GMT'],
      undefined,
      DEVICE + 60_000,
    ],
    [
      'a header that does not read is ignored',
      ['Wed, 04 Jun 2025 16:05:00 GMT', 'soon'],
      undefined,
      DEVICE - 15 * 60_000,
    ],
    ['nothing seen, a kept difference', [], -15 * 60_000, DEVICE - 15 * 60_000],
    [
      'a reply outweighs the kept difference',
      ['Wed, 04 Jun 2025 16:21:00 GMT'],
      -15 * 60_000,
      DEVICE + 60_000,
    ],
  ])('%s', async (_what, dates, kept, now) => {
    const clock = await fresh();
    for (const date of dates) clock.noteServerDate(date, DEVICE);
    clock.adoptServerOffset(kept);
    expect(clock.serverNow(DEVICE)).toBe(now);
  });

  it.each([
    ['a reply a second older', 'Wed, 04 Jun 2025 16:19:59 GMT', DEVICE],
    ['a clock put right by ten minutes', 'Wed, 04 Jun 2025 16:10:00 GMT', DEVICE - 10 * 60_000],
  ])('after %s, now steps back only a long way', async (_what, date, now) => {
    const clock = await fresh();
    clock.noteServerDate('Wed, 04 Jun 2025 16:20:00 GMT', DEVICE);
    expect(clock.serverNow(DEVICE)).toBe(DEVICE);
    clock.noteServerDate(date, DEVICE);
    expect(clock.serverNow(DEVICE)).toBe(now);
  });

  it('keeps what it saw for the figures', async () => {
    const clock = await fresh();
    expect(clock.serverClockOffset()).toBeUndefined();
    clock.noteServerDate('Wed, 04 Jun 2025 16:05:00 GMT', DEVICE);
    expect(clock.serverClockOffset()).toBe(-15 * 60_000);
  });
});
