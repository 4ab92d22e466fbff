// Code fetched on demand that cannot be fetched while the network is up is asked for once more
// in place: a fetch that failed by chance, or offline, then comes on engines that fetch a failed
// module again. When that fails too, the code is gone for this page: a new build was put up while
// this one ran, and its files have other names, or the engine keeps a failed fetch for the page's
// life (web views vary). The app then loads the page anew, once; when the code still cannot be
// fetched after that, the caller's error shows.
import type { PageLoader } from '@merivo/toolkit';

/** Set before the reload, cleared once a page's code has arrived: a second failure shows the error. */
const RELOADED = 'merivo.reloadedForMissingCode';

export interface ReloadHost {
  navigator: Pick<Navigator, 'onLine'>;
  sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  location: Pick<Location, 'reload'>;
}

/** Whether the app reloads for the missing code; it does so at most once in a row. */
function reloadOnce(host: ReloadHost): boolean {
  // Offline the reload would lose the app itself.
  if (!host.navigator.onLine) return false;
  try {
    if (host.sessionStorage.getItem(RELOADED) !== null) return false;
    host.sessionStorage.setItem(RELOADED, '1');
  } catch {
    // Without the mark nothing stops a reload from following a reload.
    return false;
  }
  host.location.reload();
  return true;
}

/** `load`, asked again once and then loading the page anew when the code it fetches is gone. */
export function reloadOnMissingCode<T>(load: () => Promise<T>, host?: ReloadHost): () => Promise<T> {
  return () =>
    load()
      .catch((error: unknown) => {
        // Offline a second fetch fails as the first did; the caller says so.
        if (!(host ?? window).navigator.onLine) throw error;
        return load();
      })
      .catch((error: unknown) => {
        // What waits for the code stays pending until the page is loaded anew.
        if (reloadOnce(host ?? window)) return new Promise<never>(() => {});
        throw error;
      });
}

/**
 * A page's code, loaded anew when it is gone. Its arrival clears the mark, so that a build put
 * up later may reload the app again; other code does not, as it proves nothing of the pages'.
 */
export function reloadOnMissingPage(load: PageLoader, host?: ReloadHost): PageLoader {
  const code = reloadOnMissingCode(load, host);
  return () =>
    code().then((page) => {
      try {
        (host ?? window).sessionStorage.removeItem(RELOADED);
      } catch {
        // Nothing was marked where nothing can be stored.
      }
      return page;
    });
}
