import { describe, expect, it, vi } from 'vitest';

// A fresh module per test: what has been drawn is the process's.
async function load() {
  vi.resetModules();
  return import('./first_screen');
}

describe('firstScreenShown', () => {
  it("runs the screen's work once it is drawn while the figures are still out, then the figures' work", async () => {
    const { afterFirstFigures, afterFirstScreen, firstScreenShown } = await load();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('version check'));
    afterFirstFigures(() => ran.push('precache'));
    let figuresIn = (_: unknown) => {};
    const shown = firstScreenShown(new Promise((resolve) => (figuresIn = resolve)));
    await vi.waitFor(() => expect(ran).toEqual(['version check']));
    figuresIn(undefined);
    await shown;
    expect(ran).toEqual(['version check', 'precache']);
    afterFirstScreen(() => ran.push('later check'));
    afterFirstFigures(() => ran.push('later precache'));
    expect(ran).toEqual(['version check', 'precache', 'later check', 'later precache']);
  });

  it('runs all of it after failed figures and after a part that throws, and raises the first error at the end', async () => {
    const { afterFirstFigures, afterFirstScreen, firstScreenShown } = await load();
    const ran: string[] = [];
    afterFirstScreen(() => {
      throw new Error('version check broke');
    });
    afterFirstScreen(() => ran.push('screen'));
    afterFirstFigures(() => {
      throw new Error('service worker broke');
    });
    afterFirstFigures(() => ran.push('figures'));
    await expect(firstScreenShown(Promise.reject(new Error('no figures')))).rejects.toThrow(
      'version check broke',
    );
    expect(ran).toEqual(['screen', 'figures']);
  });
});
