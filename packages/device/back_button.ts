import { Subscribable } from './subscribable';

/** The system back button (Android) and leaving the app. */
export interface BackButton {
  /** Calls `handler` on each press; returns the function that stops it. */
  addListener(handler: () => void): () => void;
  /** Leaves the app: closes it on a phone, goes back past the app's first page in a browser. */
  exitApp(): void;
}

// Only the packaged app has it: a browser never loads the plugin's code. The promise holds the
// module: the plugin object answers every name, `then` too.
const app = () => import('@capacitor/app');

export const capacitorBackButton: BackButton = {
  addListener(handler) {
    const pending = app().then(({ App }) => App.addListener('backButton', () => handler()));
    return () => {
      void pending.then((h) => h.remove());
    };
  },
  exitApp() {
    void app().then(({ App }) => App.exitApp());
  },
};

/** A browser has no back button of its own; its history's back leaves the app's first page. */
export const browserBackButton: BackButton = {
  addListener() {
    return () => {};
  },
  exitApp() {
    history.back();
  },
};

/** For tests: presses come from `press`, and leaving the app is counted. */
export class MemoryBackButton implements BackButton {
  private readonly handlers = new Subscribable<() => void>();
  exits = 0;

  addListener(handler: () => void) {
    return this.handlers.subscribe(handler);
  }
  exitApp() {
    this.exits++;
  }
  press() {
    this.handlers.notify((handler) => handler());
  }
}
