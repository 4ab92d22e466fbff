/**
 * Where a page of another origin is shown. In a browser the web page screen frames it, sandboxed.
 * In the packaged app every frame of the app's web view can reach the native bridge (iOS gives
 * its message handlers to every frame, Android's fallback interface too), so such a page is
 * opened in the system's in-app browser instead. That the view frames the app's own pages only,
 * whatever a page links to, every document of the packaged copy says itself (its second policy,
 * scripts/packaged_policy.ts): a frame the bridge is not injected into would not run this code.
 */
export interface WebPages {
  /** Whether a page of another origin may be shown inside the app's own view. */
  readonly framesForeignPages: boolean;
  /** Shows a page outside the app's view: the system's in-app browser. */
  openOutside(url: string): Promise<void>;
}

/** The browser's: the screen frames the page; opening outside is a new tab. */
export const framingWebPages: WebPages = {
  framesForeignPages: true,
  async openOutside(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** The packaged app's: Custom Tabs on Android, SFSafariViewController on iOS, neither with the bridge. */
export const systemBrowserPages: WebPages = {
  framesForeignPages: false,
  async openOutside(url) {
    // Loaded when first needed: most starts open no page at all.
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  },
};

export class MemoryWebPages implements WebPages {
  readonly opened: string[] = [];

  constructor(readonly framesForeignPages = true) {}

  async openOutside(url: string): Promise<void> {
    this.opened.push(url);
  }
}
