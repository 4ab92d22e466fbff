import { App } from '@capacitor/app';
import { isNativePlatform } from './platform';

/** Calls `handler` on each press of the system back button (Android); the web has none. */
export function addBackButtonListener(handler: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  const pending = App.addListener('backButton', () => handler());
  return () => {
    void pending.then((h) => h.remove());
  };
}

/** Leaves the app: closes it on a phone, goes back past the app's first page in a browser. */
export function exitApp(): void {
  if (isNativePlatform()) void App.exitApp();
  else history.back();
}
