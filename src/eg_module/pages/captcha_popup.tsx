// The captcha popup's content: the captcha page in a web view, whose bridge hands over the solved
// captcha's "ticket" and "randstr". Its code comes when 登录 is first pressed.
import { device } from '@merivo/device';
import { WebView, WebViewController } from '@merivo/toolkit';
import { useState } from 'preact/hooks';
import { Settings } from '@/config/settings';
import { currentGoback } from '@/tools/getx_tool';

/**
 * Name of the JavaScript handler the captcha page reports to. The page runs in an origin of its
 * own, out of reach of our scripts, so it sets up `NativeJSBridge.postMessage` itself over the
 * web view's bridge.
 */
const CAPTCHA_HANDLER = 'NativeJSBridge';

/** The captcha page, told where its service is. */
function captchaPageUrl(): string {
  const page = `${import.meta.env.BASE_URL}assets/html/captcha.html`;
  return `${page}?service=${encodeURIComponent(Settings.captchaServiceUrl)}`;
}

export interface CaptchaResult {
  ticket: string;
  randstr: string;
}

/** A solved captcha's "ticket" and "randstr" from the text the page posted, or absent. */
export function readCaptchaResult(text: unknown): CaptchaResult | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { ret, ticket, randstr } = value as Record<string, unknown>;
  if (ret !== 0 || ticket === undefined || ticket === null || randstr === undefined || randstr === null) {
    return undefined;
  }
  return { ticket: String(ticket), randstr: String(randstr) };
}

interface CaptchaWebViewProps {
  /** A solved captcha's values, once. */
  onSolved: (result: CaptchaResult) => void;
  /** The captcha page could not be loaded (no network, no answer): the popup is to close and say so. */
  onUnavailable: () => void;
  /** The captcha page is there, with its own texts and ×. */
  onShown: () => void;
}

/** The web view's controller for one popup; any answer closes the popup. */
function captchaController({ onSolved, onUnavailable, onShown }: CaptchaWebViewProps): WebViewController {
  // The captcha's provider runs its scripts in the page: isolated, they cannot read the session.
  const controller = new WebViewController({ isolated: true });
  let closed = false;
  controller.addJavaScriptHandler(CAPTCHA_HANDLER, (args) => {
    const first = args[0];
    device().log.write(`captcha callback: ${first === undefined ? '' : String(first)}`);
    // One answer per popup: a second post must not close what lies beneath it.
    if (closed) return { status: 'ok' };
    closed = true;
    const result = readCaptchaResult(first);
    if (result) onSolved(result);
    currentGoback();
    return { status: 'ok' };
  });
  controller.setNavigationDelegate({
    onPageFinished: () => {
      if (!closed) onShown();
    },
    onWebResourceError: (error) => {
      if (!error.isForMainFrame || closed) return;
      closed = true;
      onUnavailable();
    },
  });
  controller.loadRequest(captchaPageUrl());
  return controller;
}

/** The captcha page in the popup, with one controller for the popup's life. */
export function CaptchaWebView(props: CaptchaWebViewProps) {
  const [controller] = useState(() => captchaController(props));
  return <WebView controller={controller} title="安全验证" />;
}
