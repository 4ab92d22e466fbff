/**
 * Where a page of another origin is shown. In a browser the web page screen frames it, sandboxed.
 * In the packaged app every frame of the app's web view can reach the native bridge (iOS gives
 * its message handlers to every frame, Android's fallback interface too), so such a page is
 * opened in the system's in-app browser instead, and the view frames the app's own pages only.
 */
export interface WebPages {
  /** Whether a page of another origin may be shown inside the app's own view. */
  readonly framesForeignPages: boolean;
  /** Shows a page outside the app's view: the system's in-app browser. */
  openOutside(url: string): Promise<void>;
}

/** The packaged app's second policy, beside the build's: frames for the app's own pages, whatever a page links to. */
const OWN_FRAMES_ONLY = "frame-src 'self'";

function allowOwnFramesOnly(doc: Document): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = OWN_FRAMES_ONLY;
  doc.head.append(meta);
}

/** The browser's: the screen frames the page; opening outside is a new tab. */
export const framingWebPages: WebPages = {
  framesForeignPages: true,
  async openOutside(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** The packaged app's: Custom Tabs on Android, SFSafariViewController on iOS, neither with the bridge. */
export function systemBrowserPages(doc: Document = document): WebPages {
  allowOwnFramesOnly(doc);
  return {
    framesForeignPages: false,
    async openOutside(url) {
      // Loaded when first needed: most starts open no page at all.
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    },
  };
}

export class MemoryWebPages implements WebPages {
  readonly opened: string[] = [];

  constructor(readonly framesForeignPages = true) {}

  async openOutside(url: string): Promise<void> {
    this.opened.push(url);
  }
}
