/** A failed load, of the page itself (`isForMainFrame`) or of one of its resources. */
interface WebResourceError {
  errorCode: number;
  description: string;
  errorType: string;
  isForMainFrame: boolean;
}

/** What the web view reports while it loads and navigates; every callback is optional. */
interface WebViewNavigationDelegate {
  /**
   * A page of ours is about to navigate its frame to `url`; false keeps it where it is. Asked
   * where the engine reports navigations (the Navigation API); elsewhere every one goes ahead.
   */
  onNavigationRequest?: (url: string) => boolean;
  onPageStarted?: (url: string) => void;
  onProgress?: (progress: number) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  onUrlChange?: (url: string) => void;
}

/** Receives the arguments a page passed to the call-handler function; its result is answered to the page. */
type JavaScriptHandler = (args: unknown[]) => unknown;

/**
 * What a framed page posts to call a handler: `{ vuskWebViewCall: { name, args } }`, with the port
 * the answer goes back on; and `{ vuskWebViewReady: true }` as it starts. The page's side is
 * public/assets/html/web_view_bridge.js.
 */
const CALL_KEY = 'vuskWebViewCall';
const READY_KEY = 'vuskWebViewReady';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function readHandlerCall(data: unknown): { name: string; args: unknown[] } | undefined {
  const call = isRecord(data) ? data[CALL_KEY] : undefined;
  if (!isRecord(call)) return undefined;
  const { name, args } = call;
  return typeof name === 'string' && Array.isArray(args) ? { name, args } : undefined;
}

export interface WebViewOptions {
  /**
   * The page gets an origin of its own (an opaque one) instead of the address's: nothing it runs
   * can read the app's storage or reach into the app's document. The controller cannot inspect
   * it, so the page must load the bridge script, which tells that the page is there; a load
   * without it counts as failed.
   */
  isolated?: boolean;
}

const PROGRESS_START = 10;
const PROGRESS_CEILING = 90;
const PROGRESS_TICK_MS = 120;

/** The parts of the Navigation API the controller reads; absent in engines without it. */
interface FrameNavigation extends EventTarget {
  canGoBack: boolean;
  currentEntry: { index: number } | null;
  back(): unknown;
}

interface NavigateEvent extends Event {
  destination: { url: string };
  hashChange: boolean;
  downloadRequest: string | null;
}

function frameNavigation(win: Window): FrameNavigation | undefined {
  const nav: unknown = (win as Window & { navigation?: unknown }).navigation;
  return nav && typeof nav === 'object' && 'canGoBack' in nav ? (nav as FrameNavigation) : undefined;
}

/**
 * Drives one web view element (an iframe): loads addresses, reports the load as callbacks,
 * serves JavaScript handlers and walks the page's history. The element attaches itself; a load
 * asked for before that starts once it is attached.
 */
export class WebViewController {
  readonly isolated: boolean;
  private frame: HTMLIFrameElement | undefined;
  private delegate: WebViewNavigationDelegate = {};
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private requestedUrl: string | undefined;
  private knownUrl = '';
  private loading = false;
  private progress = 0;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  /** Entries of the page's own history behind the current one, counted for pages we cannot inspect. */
  private depth = -1;
  /** Entries of the page's own history ahead of the current one, after steps back. */
  private ahead = 0;
  /** The browser's history length at the page's last load, to tell its own back from a new page. */
  private historyLength = 0;
  private pendingBack = false;
  private pageListeners: AbortController | undefined;
  /** An isolated page's bridge has said it is there since the last load. */
  private pageReady = false;

  constructor(options: WebViewOptions = {}) {
    this.isolated = options.isolated === true;
  }

  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  /** Address of the page shown; for a cross-origin page, the last address the controller knew. */
  currentUrl(): string {
    return this.knownUrl;
  }

  loadRequest(url: string): void {
    this.requestedUrl = url;
    if (!this.frame) return;
    this.beginLoad(url);
    this.frame.src = url;
  }

  canGoBack(): boolean {
    const win = this.sameOriginWindow();
    const nav = win && frameNavigation(win);
    if (nav) return nav.canGoBack;
    return this.depth > 0;
  }

  /** One step back in the page's history; a cross-origin page is stepped through the joint session history. */
  goBack(): void {
    if (!this.frame || !this.canGoBack()) return;
    this.pendingBack = true;
    const win = this.sameOriginWindow();
    const nav = win && frameNavigation(win);
    if (nav) nav.back();
    else window.history.back();
  }

  /** Called by the element when its iframe is in the document. */
  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    if (this.requestedUrl !== undefined) this.loadRequest(this.requestedUrl);
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onLoad);
    window.removeEventListener('message', this.onMessage);
    this.pageListeners?.abort();
    this.stopProgress();
    this.frame = undefined;
  }

  private sameOriginWindow(): Window | undefined {
    const frame = this.frame;
    if (this.isolated || !frame?.contentDocument || !frame.contentWindow) return undefined;
    try {
      // Reading the location throws for a cross-origin page in some engines instead of hiding the document.
      void frame.contentWindow.location.href;
      return frame.contentWindow;
    } catch {
      return undefined;
    }
  }

  private beginLoad(url: string): void {
    this.stopProgress();
    this.loading = true;
    this.delegate.onPageStarted?.(url);
    this.setProgress(PROGRESS_START);
    // The engine reports no progress for a frame, so the bar advances towards a ceiling until the load ends.
    this.progressTimer = setInterval(() => {
      const step = Math.max(1, Math.round((PROGRESS_CEILING - this.progress) * 0.15));
      this.setProgress(Math.min(PROGRESS_CEILING, this.progress + step));
    }, PROGRESS_TICK_MS);
  }

  private setProgress(progress: number): void {
    if (progress === this.progress) return;
    this.progress = progress;
    this.delegate.onProgress?.(progress);
  }

  private stopProgress(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  /**
   * Counts a load of a page we cannot inspect. A new page adds a history entry, or after steps back
   * takes the place of those ahead; the browser's own step back adds none and needs a page behind.
   * Where a step back and a step forward (or a new page in place of the one ahead) cannot be told
   * apart, it counts as a step back: the screen may then close one page early, but its back never
   * goes past the page's first entry and out of the app.
   */
  private countLoad(length: number): void {
    const same = length === this.historyLength;
    if (this.pendingBack || (same && this.depth > 0)) {
      this.depth = Math.max(0, this.depth - 1);
      this.ahead += 1;
    } else if (same && this.ahead > 0) {
      // Forward, or a new page in place of the one ahead: one page deeper either way.
      this.depth += 1;
      this.ahead -= 1;
    } else {
      this.depth += 1;
      this.ahead = 0;
    }
  }

  private readonly onLoad = (): void => {
    // The iframe's own empty start document also fires a load; only loads we asked for count.
    if (this.requestedUrl === undefined) return;
    const win = this.sameOriginWindow();
    const url = win ? win.location.href : this.knownUrl || this.requestedUrl;
    if (!this.loading) this.beginLoad(url);
    this.stopProgress();
    this.loading = false;
    const nav = win && frameNavigation(win);
    if (nav?.currentEntry) this.depth = nav.currentEntry.index;
    else this.countLoad(window.history.length);
    this.historyLength = window.history.length;
    this.pendingBack = false;
    if (url !== this.knownUrl) {
      this.knownUrl = url;
      this.delegate.onUrlChange?.(url);
    }
    // A page of our own origin that we cannot read is the engine's error page; so is an isolated
    // page whose bridge did not start.
    const failed = this.isolated ? !this.pageReady : !win && this.expectedSameOrigin(url);
    this.pageReady = false;
    if (failed) {
      this.delegate.onWebResourceError?.({
        errorCode: -2,
        description: `the page ${url} could not be loaded`,
        errorType: 'connect',
        isForMainFrame: true,
      });
      return;
    }
    if (win) this.preparePage(win, url);
    this.setProgress(100);
    this.delegate.onPageFinished?.(url);
  };

  private expectedSameOrigin(url: string): boolean {
    try {
      return new URL(url, location.href).origin === location.origin;
    } catch {
      return false;
    }
  }

  private preparePage(win: Window, url: string): void {
    this.pageListeners?.abort();
    this.pageListeners = new AbortController();
    const { signal } = this.pageListeners;
    const status = (
      win.performance.getEntriesByType('navigation')[0] as { responseStatus?: number } | undefined
    )?.responseStatus;
    if (status !== undefined && status >= 400) {
      this.delegate.onWebResourceError?.({
        errorCode: status,
        description: `HTTP ${status} for ${url}`,
        errorType: 'httpError',
        isForMainFrame: true,
      });
    }
    win.addEventListener(
      'error',
      (event) => {
        const target = event.target as { src?: unknown; href?: unknown } | null;
        if (!target || target === (win as unknown)) return;
        const address = typeof target.src === 'string' ? target.src : String(target.href ?? '');
        this.delegate.onWebResourceError?.({
          errorCode: -1,
          description: `could not load ${address}`,
          errorType: 'resource',
          isForMainFrame: false,
        });
      },
      { capture: true, signal },
    );
    const nav = frameNavigation(win);
    nav?.addEventListener(
      'navigate',
      (event) => {
        const { destination, hashChange, downloadRequest } = event as NavigateEvent;
        if (hashChange || downloadRequest !== null) return;
        if (event.cancelable && this.delegate.onNavigationRequest?.(destination.url) === false) {
          event.preventDefault();
          return;
        }
        this.beginLoad(destination.url);
      },
      { signal },
    );
    nav?.addEventListener(
      'currententrychange',
      () => {
        // Fires only for changes within this document (pushState, fragments), so no load event follows.
        const now = win.location.href;
        if (this.loading) {
          this.stopProgress();
          this.loading = false;
          this.setProgress(100);
          this.delegate.onPageFinished?.(now);
        }
        if (now === this.knownUrl) return;
        this.knownUrl = now;
        this.delegate.onUrlChange?.(now);
      },
      { signal },
    );
  }

  /**
   * A handler call from the page in this frame, answered on the port it came with. The message's
   * source tells the frame: a message from any other window (another frame, the app itself, a
   * page this one framed) is not a call of this page.
   */
  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.frame || event.source === null || event.source !== this.frame.contentWindow) return;
    if (isRecord(event.data) && event.data[READY_KEY] === true) {
      this.pageReady = true;
      return;
    }
    const call = readHandlerCall(event.data);
    const port = event.ports[0];
    if (!call || !port) return;
    const handler = this.handlers.get(call.name);
    void Promise.resolve(handler ? handler(call.args) : undefined).then((answer) => {
      port.postMessage(answer);
      port.close();
    });
  };
}
