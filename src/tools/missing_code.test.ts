import type { ComponentType } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { type ReloadHost, reloadOnMissingCode, reloadOnMissingPage } from './missing_code';

function host(onLine = true, storage: Map<string, string> | 'blocked' = new Map()) {
  const reload = vi.fn();
  const sessionStorage = {
    getItem: (k: string) => {
      if (storage === 'blocked') throw new Error('SecurityError');
      return storage.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      if (storage === 'blocked') throw new Error('SecurityError');
      storage.set(k, v);
    },
    removeItem: (k: string) => {
      if (storage !== 'blocked') storage.delete(k);
    },
  };
  return {
    reload,
    host: { navigator: { onLine }, sessionStorage, location: { reload } } satisfies ReloadHost,
  };
}

const Page: ComponentType = () => null;
const gone = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
/** A loader whose first `failures` fetches fail, as a flaky network or a kept failure does. */
function failing(failures: number) {
  const load = vi.fn(() => (load.mock.calls.length <= failures ? gone() : Promise.resolve(Page)));
  return load;
}
/** What `p` has come to once every reply already given has been handled (the loaders answer at once). */
async function settled(p: Promise<unknown>): Promise<string> {
  let state = 'pending';
  p.then(
    () => (state = 'page'),
    () => (state = 'error'),
  );
  await new Promise((done) => setImmediate(done));
  return state;
}

describe('reloadOnMissingCode', () => {
  it('asks once more in place when a fetch failed while online: the code comes without a reload', async () => {
    const h = host(true);
    const load = failing(1);
    expect(await settled(reloadOnMissingCode(load, h.host)())).toBe('page');
    expect(load).toHaveBeenCalledTimes(2);
    expect(h.reload).not.toHaveBeenCalled();
  });

  it('offline it asks once and fails: the caller says so, nothing reloads', async () => {
    const h = host(false);
    const load = failing(1);
    expect(await settled(reloadOnMissingCode(load, h.host)())).toBe('error');
    expect(load).toHaveBeenCalledTimes(1);
    expect(h.reload).not.toHaveBeenCalled();
  });
});

describe('reloadOnMissingPage', () => {
  it('loads the new build once when the code is gone, and shows the error the second time', async () => {
    const storage = new Map<string, string>();
    const first = host(true, storage);
    expect(await settled(reloadOnMissingPage(gone, first.host)())).toBe('pending');
    expect(first.reload).toHaveBeenCalledTimes(1);
    // The new build's page is gone too: no reload after the reload.
    const second = host(true, storage);
    expect(await settled(reloadOnMissingPage(gone, second.host)())).toBe('error');
    expect(second.reload).not.toHaveBeenCalled();
  });

  it('may reload again once a page has arrived since', async () => {
    const storage = new Map<string, string>();
    await settled(reloadOnMissingPage(gone, host(true, storage).host)());
    expect(await settled(reloadOnMissingPage(async () => Page, host(true, storage).host)())).toBe('page');
    const later = host(true, storage);
    await settled(reloadOnMissingPage(gone, later.host)());
    expect(later.reload).toHaveBeenCalledTimes(1);
  });

  it('code other than a page arriving after the reload does not allow another: no reload after a reload', async () => {
    const storage = new Map<string, string>();
    await settled(reloadOnMissingPage(gone, host(true, storage).host)());
    const other = host(true, storage);
    expect(await settled(reloadOnMissingCode(async () => 'client', other.host)())).toBe('page');
    expect(await settled(reloadOnMissingPage(gone, other.host)())).toBe('error');
    expect(other.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['offline', false, new Map<string, string>()],
    ['where nothing can be marked', true, 'blocked' as const],
  ])('does not reload %s: the error screen shows', async (_what, onLine, storage) => {
    const h = host(onLine, storage);
    expect(await settled(reloadOnMissingPage(gone, h.host)())).toBe('error');
    expect(h.reload).not.toHaveBeenCalled();
  });
});
