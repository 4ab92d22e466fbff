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
    if (address.ok) this.webViewController.loadRequest(address.url);
    else log(`web page not loaded: ${address.reason}`);
  }

  override configleadingCallbak(): void {
    if (this.webViewController.canGoBack()) {
      this.webViewController.goBack();
      return;
    }
    this.configSetState(() => {
      this.isLeaving = true;
    });
    setTimeout(() => currentGoback(), CLOSE_DELAY_MS);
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
