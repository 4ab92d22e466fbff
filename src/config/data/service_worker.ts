import { device } from '@merivo/device';
import { afterFirstFigures } from './first_screen';

/**
 * In a browser, the service worker keeps the app's files, so that a second start needs the
 * network only for data. It is registered once the first screen is drawn with its figures, so
 * that its precache takes nothing from the start; a new version waits until the app is started again
 * (nothing swaps the files of a running app). The packaged Android and iOS app has its files
 * on board and registers none; a development server has no worker to register.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || device().isPackagedApp || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => device().log.write(`service worker: ${String(error)}`));
  };
  afterFirstFigures(register);
}
