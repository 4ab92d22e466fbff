// The captcha popup's content: the captcha page in a web view, whose bridge hands over the solved
// captcha's "ticket" and "randstr". Its code comes when 登录 is first pressed.
import { device } from '@merivo/device';
import { type PageScript, WEB_VIEW_BRIDGE_GLOBAL, WebView, WebViewController } from '@merivo/toolkit';
import { useState } from 'preact/hooks';
import { Settings } from '@/config/settings';
import { currentGoback } from '@/tools/getx_tool';

/** Name of the JavaScript handler the captcha page reports to. */
const CAPTCHA_HANDLER = 'NativeJSBridge';

// Run against the captcha page after each load: `NativeJSBridge.postMessage(text)` reaches our handler.
const installCaptchaBridge: PageScript = (page) => {
  const bridge = (page.NativeJSBridge ?? {}) as Record<string, unknown>;
  bridge.postMessage = (message: unknown) =>
    page[WEB_VIEW_BRIDGE_GLOBAL]?.callHandler(CAPTCHA_HANDLER, message);
  page.NativeJSBridge = bridge;
};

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

/** The web view's controller for one popup: `onSolved` gets a solved captcha's values, once; any answer closes the popup. */
function captchaController(onSolved: (result: CaptchaResult) => void): WebViewController {
  const controller = new WebViewController();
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
      controller.runJavaScript(installCaptchaBridge);
    },
  });
  controller.loadRequest(captchaPageUrl());
  return controller;
}

/** The captcha page in the popup, with one controller for the popup's life. */
export function CaptchaWebView({ onSolved }: { onSolved: (result: CaptchaResult) => void }) {
  const [controller] = useState(() => captchaController(onSolved));
  return <WebView controller={controller} title="安全验证" />;
}
