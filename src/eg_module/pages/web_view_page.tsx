import { device } from '@merivo/device';
import { BackInterceptorScope, readWebAddress, WebView, WebViewController } from '@merivo/toolkit';
import { BaseStateV } from '@/common/base_ui/base_state_v';
import { Settings } from '@/config/settings';
import { currentGetParams, currentGoback } from '@/tools/getx_tool';
import './web_view_page.css';

const CLOSE_DELAY_MS = 100;

/** The origins the screen opens: the app's own, the policy page's and the listed ones. */
function webPageOrigins(): string[] {
  const origins = [location.origin, ...Settings.webViewOrigins];
  try {
    origins.push(new URL(Settings.policyUrl).origin);
  } catch {
    // An unset policy address names no origin.
  }
  return origins;
}

function log(line: string): void {
  device().log.write(line);
}

/** A page this view may not show itself: another origin's, where the device keeps such pages out. */
function opensOutside(url: string): boolean {
  if (device().webPages.framesForeignPages) return false;
  try {
    return new URL(url, location.href).origin !== location.origin;
  } catch {
    return false;
  }
}

class _WebViewPageState extends BaseStateV {
  initialUrl: string;
  webViewController: WebViewController;
  progress = 0;
  isLeaving = false;

  constructor(props: object) {
    super(props);
    this.isLeaving = false;
    const params = currentGetParams();
    this.initialUrl = 'url' in params ? (params.url ?? '') : Settings.policyUrl;
    this.webViewController = this.configWebController();
  }

  override createAppBarTitleStr(): string {
    return '隐私政策';
  }

  configWebController(): WebViewController {
    return new WebViewController();
  }

  override interfaceRenderingCompleted(): void {
    this.webViewController.setNavigationDelegate({
      // A link of one of our pages to another origin opens beside the app, the page stays.
      onNavigationRequest: (url) => {
        if (!opensOutside(url)) return true;
        void this.openOutside(url, false);
        return false;
      },
      onPageStarted: (url) => log(`Page started losading: ${url}`),
      onProgress: (progress) => {
        if (this.isLeaving) return;
        this.configSetState(() => {
          this.progress = progress;
        });
      },
      onPageFinished: (url) => {
        log(`Page finished loading: ${url}`);
        if (!this.isLeaving) this.configSetState();
      },
      onWebResourceError: (error) => {
        log(
          [
            'Page resource error:',
            `code: ${error.errorCode}`,
            `description: ${error.description}`,
            `errorType: ${error.errorType}`,
            `isForMainFrame: ${error.isForMainFrame}`,
          ].join('\n'),
        );
      },
      onUrlChange: (url) => log(`url change to ${url}`),
    });
    const address = readWebAddress(this.initialUrl, location.href, webPageOrigins());
    if (!address.ok) log(`web page not loaded: ${address.reason}`);
    else if (opensOutside(address.url)) void this.openOutside(address.url, true);
    else this.webViewController.loadRequest(address.url);
  }

  /** Opens the page in the system's browser; `leave`: the screen had nothing else to show and closes. */
  private async openOutside(url: string, leave: boolean): Promise<void> {
    log(`web page opened outside the app: ${url}`);
    try {
      await device().webPages.openOutside(url);
    } catch (error) {
      log(`web page could not be opened: ${String(error)}`);
    }
    if (leave && !this.isLeaving) this.leave();
  }

  private leave(): void {
    this.configSetState(() => {
      this.isLeaving = true;
    });
    // Only a screen still on show closes itself (the state change is dropped for one that is gone).
    if (this.isLeaving) setTimeout(() => currentGoback(), CLOSE_DELAY_MS);
  }

  override configleadingCallbak(): void {
    if (this.webViewController.canGoBack()) {
      this.webViewController.goBack();
      return;
    }
    this.leave();
  }

  // The system back action walks the page's history too, before it closes the screen.
  private readonly onSystemBack = (): boolean => {
    if (!this.webViewController.canGoBack()) return false;
    this.webViewController.goBack();
    return true;
  };

  configLineearProgressIndicatorWidget() {
    if (this.progress === 100) return null;
    return (
      <div
        class="web-page-progress"
        role="progressbar"
        aria-label="页面加载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={this.progress}
      >
        <div class="web-page-progress-bar" style={{ width: `${this.progress}%` }} />
      </div>
    );
  }

  configWebView() {
    return <WebView controller={this.webViewController} title="隐私政策" />;
  }

  createBody() {
    return (
      <div class="web-page">
        <BackInterceptorScope onBack={this.onSystemBack} />
        {this.configLineearProgressIndicatorWidget()}
        <div class="web-page-view">{this.configWebView()}</div>
      </div>
    );
  }
}

/** The web page screen (route "/common/web", parameter "url"). */
export function WebViewPage() {
  return <_WebViewPageState />;
}
