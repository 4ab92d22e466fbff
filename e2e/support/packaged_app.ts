// The packaged Android or iOS app, as far as a browser can be it: Capacitor's own bridge script
// from its Android or iOS package, over a stand-in for the native side (Android's androidBridge
// interface, iOS's webkit.messageHandlers.bridge) that answers the plugins the app calls and
// records every call with the frame it came from. The stand-in is given to every frame, as
// Android's fallback interface and iOS's message handlers are, so a frame that could reach the
// bridge would show up in the record; the bridge script runs in every frame on Android and in the
// main frame only on iOS, as each injects it. The app's documents come as the packaged copy has
// them: without the server's headers (there is no server) and with the packaged policy.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { withPackagedPolicy } from '../../scripts/packaged_policy';

const require = createRequire(import.meta.url);
export type PackagedPlatform = 'android' | 'ios';

const BRIDGE_SCRIPTS: Record<PackagedPlatform, string> = {
  android: '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};
const bridgeScript = (platform: PackagedPlatform) =>
  readFileSync(require.resolve(BRIDGE_SCRIPTS[platform]), 'utf8');

/** How each platform's native side is reached from the page, and how it answers. */
const NATIVE_SIDES: Record<PackagedPlatform, string> = {
  android: `const androidBridge = {
      postMessage(json) {
        window.__merivoNative(json).then((reply) => {
          if (reply !== null && androidBridge.onmessage) androidBridge.onmessage({ data: reply });
        });
      },
    };
    window.androidBridge = androidBridge;`,
  ios: `window.webkit = { messageHandlers: { bridge: {
      postMessage(message) {
        window.__merivoNative(JSON.stringify(message)).then((reply) => {
          if (reply !== null) window.Capacitor?.fromNative(JSON.parse(reply));
        });
      },
    } } };`,
};

/** The plugins the app calls and their methods, as the native side announces them. */
const PLUGINS: Record<string, string[]> = {
  SecureStorage: [
    'setSynchronizeKeychain',
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'internalClearItemsWithPrefix',
    'internalGetPrefixedKeys',
  ],
  Preferences: ['configure', 'get', 'set', 'remove', 'clear', 'keys', 'migrate', 'removeOld'],
  Network: ['getStatus'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'setOverlaysWebView', 'show', 'hide', 'getInfo'],
  App: ['exitApp', 'getInfo', 'getState', 'minimizeApp'],
  Browser: ['open', 'close'],
  Filesystem: ['getUri', 'writeFile', 'appendFile', 'stat', 'deleteFile'],
  FileOpener: ['openFile'],
};

const HEADERS = Object.entries(PLUGINS).map(([name, methods]) => ({
  name,
  methods: [
    ...methods.map((m) => ({ name: m, rtype: 'promise' })),
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'promise' },
    { name: 'removeAllListeners', rtype: 'promise' },
  ],
}));

export type NativeCall = {
  frame: string;
  mainFrame: boolean;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
};

type Message = {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
};

/** What the native side answers; undefined for calls it answers later or never (listeners, the log). */
function answer({ pluginId, methodName }: Message): unknown {
  if (methodName === 'addListener' || pluginId === 'Console') return undefined;
  if (pluginId === 'SecureStorage' && methodName === 'internalGetItem') return { data: null };
  if (pluginId === 'SecureStorage' && methodName === 'internalGetPrefixedKeys') return { keys: [] };
  if (pluginId === 'Preferences' && methodName === 'get') return { value: null };
  if (pluginId === 'Preferences' && methodName === 'keys') return { keys: [] };
  if (pluginId === 'Network' && methodName === 'getStatus')
    return { connected: true, connectionType: 'wifi' };
  return {};
}

const CAPTCHA_PAGE = '/assets/html/captcha.html';

/** The app's origin: the test gateway's, whose port the workers inherit. */
const APP_ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT}`;

/** A document of the app's own as the packaged copy has it, around `body`. */
export const packagedDocument = (body: string) =>
  withPackagedPolicy(
    `<!doctype html><html><head><meta charset="UTF-8" /></head><body>${body}</body></html>`,
    'page',
  );

/**
 * Makes `page` the packaged app of `platform` from its next load on; returns the calls the bridge
 * receives. The native side fails the calls named in `refused` ("SecureStorage.internalSetItem").
 * A test's own routes for documents come after it.
 */
export async function asPackagedApp(
  page: Page,
  platform: PackagedPlatform,
  { refused = [] }: { refused?: string[] } = {},
): Promise<NativeCall[]> {
  await page.route(
    (url) => url.origin === APP_ORIGIN,
    async (route) => {
      // The captcha page, framed in a sandbox of an origin of its own, comes as the server sends it:
      // a document fulfilled here loses its challenge in Chromium, whatever its body.
      const request = route.request();
      if (request.resourceType() !== 'document' || new URL(request.url()).pathname === CAPTCHA_PAGE)
        return route.fallback();
      const response = await route.fetch();
      // The body changes: its length and encoding go with the server's policy.
      const {
        'content-security-policy': _policy,
        'content-length': _length,
        'content-encoding': _encoding,
        ...headers
      } = response.headers();
      if (!headers['content-type']?.startsWith('text/html')) return route.fulfill({ response, headers });
      return route.fulfill({
        response,
        headers,
        body: withPackagedPolicy(await response.text(), request.url()),
      });
    },
  );
  const calls: NativeCall[] = [];
  await page.exposeBinding('__merivoNative', ({ frame }, json: string) => {
    const message = JSON.parse(json) as Message;
    // iOS sends its error reports and log lines through the same handler.
    if (message.type !== undefined && message.type !== 'message') return null;
    if (message.pluginId !== 'Console') {
      calls.push({
        frame: frame.url(),
        mainFrame: frame === page.mainFrame(),
        pluginId: message.pluginId,
        methodName: message.methodName,
        options: message.options,
      });
    }
    const reply = {
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
    };
    if (refused.includes(`${message.pluginId}.${message.methodName}`))
      return JSON.stringify({ ...reply, success: false, error: { message: 'refused by the device' } });
    const data = answer(message);
    return data === undefined ? null : JSON.stringify({ ...reply, success: true, data });
  });
  // Capacitor's bridge script runs as the app injects it, before the page's own scripts, after
  // the globals the native side sets.
  // The native side first, in every frame; then, where the platform injects it (iOS: the main
  // frame only), Capacitor's globals and its bridge script, before the page's own scripts.
  const bridgeFrames = platform === 'ios' ? 'window === window.top' : 'true';
  await page.addInitScript({
    content: `(() => {
      ${NATIVE_SIDES[platform]}
    })();
    if (${bridgeFrames}) {
      window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {}, PluginHeaders: ${JSON.stringify(HEADERS)} };
      ${bridgeScript(platform)}
    }`,
  });
  return calls;
}
