// A page's code that cannot be fetched while the network is up is most likely gone: a new build
// was put up while this one ran, and its files have other names. The app then loads the new
// build, once; when the code still cannot be fetched after that, the error screen says so.
import { lazyPage, type PageLoader } from '@merivo/toolkit';
import type { ComponentChild } from 'preact';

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

/** `load`, loading the new build when the code it fetches is gone. */
export function reloadOnMissingCode(load: PageLoader, host: ReloadHost = window): PageLoader {
  return () =>
    load().then(
      (page) => {
        try {
          host.sessionStorage.removeItem(RELOADED);
        } catch {
          // Nothing was marked where nothing can be stored.
        }
        return page;
      },
      (error: unknown) => {
        // The page stays pending until the new build replaces it.
        if (reloadOnce(host)) return new Promise<never>(() => {});
        throw error;
      },
    );
}

/** The builder of a route whose page arrives on demand, in a build that may be replaced under it. */
export function appPage(load: PageLoader): () => ComponentChild {
  return lazyPage(reloadOnMissingCode(load));
}
