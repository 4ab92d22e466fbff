import { describe, expect, it } from 'vitest';
import { isStaleOnReturn, STALE_AFTER_MS, watchStaleReturns } from './reload_on_return';

describe('isStaleOnReturn', () => {
  it.each([
    [undefined, 10_000_000, false],
    [1000, 1000 + STALE_AFTER_MS - 1, false],
    [1000, 1000 + STALE_AFTER_MS, true],
    [2000, 2000 + 3 * STALE_AFTER_MS, true],
  ])('hidden at %s, back at %i: reload %s', (hiddenAt, now, stale) => {
    expect(isStaleOnReturn(hiddenAt, now)).toBe(stale);
  });
});

describe('watchStaleReturns', () => {
  function fakePage() {
    let listener: (() => void) | undefined;
    const doc = {
      visibilityState: 'visible' as DocumentVisibilityState,
      addEventListener: (_: string, l: () => void) => {
        listener = l;
      },
      removeEventListener: () => {
        listener = undefined;
      },
    };
    const show = (state: DocumentVisibilityState) => {
      doc.visibilityState = state;
      listener?.();
    };
    return { doc: doc as unknown as Document, show, listening: () => listener !== undefined };
  }

  it('reloads once for a long absence, not for a short one, and stops when told', () => {
    const page = fakePage();
    let clock = 0;
    let reloads = 0;
    const stop = watchStaleReturns(() => (reloads += 1), { doc: page.doc, now: () => clock });
    page.show('hidden');
    clock += STALE_AFTER_MS - 1;
    page.show('visible');
    expect(reloads).toBe(0);
    page.show('hidden');
    clock += STALE_AFTER_MS;
    page.show('visible');
    page.show('visible');
    expect(reloads).toBe(1);
    stop();
    expect(page.listening()).toBe(false);
  });

  it('reloads on a short absence when the period shown ended meanwhile', () => {
    const page = fakePage();
    let ended = false;
    let reloads = 0;
    watchStaleReturns(() => (reloads += 1), { doc: page.doc, now: () => 0, periodEnded: () => ended });
    page.show('hidden');
    page.show('visible');
    ended = true;
    page.show('visible');
    expect(reloads).toBe(0);
    page.show('hidden');
    page.show('visible');
    expect(reloads).toBe(1);
  });
});
