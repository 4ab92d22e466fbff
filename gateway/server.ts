// The local merchant gateway: the merchant endpoints, the captcha service, the policy pages,
// media and the demo feed, optionally the built app, and (with faults on) the test control.
import { createPrivateKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { type AppFile, appFiles, loadAppFiles } from './app_files';
import { captchaRoutes } from './captcha_routes';
import { CONNECTION_LIMITS, type ConnectionLimits, createGatewayServer } from './connection_limits';
import { cors } from './cors';
import { Failures, failure } from './envelope';
import { faultLayer } from './fault_layer';
import type { GatewayEnv } from './gateway_env';
import { defaultSettings, gatewayNow, mergeSettings } from './gateway_settings';
import { GatewayState } from './gateway_state';
import { mediaRoutes } from './media_routes';
import { merchantRoutes, receiveMerchantRequest } from './merchant_routes';
import { PRIVACY_MORE_PAGE, PRIVACY_PAGE, policyPagePolicy } from './policy_pages';
import { securityHeaders } from './security_headers';
import { testControlRoutes } from './test_control';
import { testControlGuard } from './test_control_guard';

const DEFAULT_SIGNIN_KEY_FILE = fileURLToPath(new URL('./keys/dev_signin_private.pem', import.meta.url));

export type GatewayOptions = {
  /** 0 picks a free port; default 8787. */
  port?: number;
  host?: string;
  /** Turns on the /__test/ control and the fault layer. */
  faults?: boolean;
  /** A directory with the built app to serve at the same address. */
  serveApp?: string;
  /** A partial settings change applied at start (and kept by a reset). */
  settings?: unknown;
  /** PEM file of the private half of the app's sign-in key. */
  signInKeyFile?: string;
  /**
   * The origin that addresses handed out (packages, pictures) start with; default the listening
   * address. Never taken from a request's Host header, which the client writes.
   */
  publicOrigin?: string;
  /** Time-outs and the connection cap; tests shorten them. */
  limits?: Partial<ConnectionLimits>;
};

export type RunningGateway = { url: string; port: number; close(): Promise<void> };

const MAX_BODY_BYTES = 256 * 1024;

function loadSignInKey(file: string): KeyObject {
  const key = createPrivateKey(readFileSync(file, 'utf8'));
  if (key.asymmetricKeyType !== 'rsa') throw new Error(`${file} does not hold an RSA private key`);
  return key;
}

/** An http(s) origin, written as the browser writes it; anything with more than an origin is refused. */
export function readPublicOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`public origin "${text}" is not an address`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(`public origin "${text}" must be an http(s) origin such as https://mall.example.com`);
  }
  return url.origin;
}

function createGatewayApp(
  state: GatewayState,
  options: GatewayOptions,
  files: Map<string, AppFile> | null,
  origin: () => string,
  ownOrigins: () => string[],
): Hono<GatewayEnv> {
  const app = new Hono<GatewayEnv>();
  app.use('*', securityHeaders());
  app.use('*', cors());
  // Replies are dated by the gateway's clock, pinned or not, as a server dates them by its own:
  // the app tells the mall's day, week and month by it.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('Date', gatewayNow(state.settings).toUTCString());
  });
  // Only on posts: reading a request's body stream is costly, and nothing else carries a body.
  const limit = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => c.json(failure(Failures.badParams, '请求数据过大'), 413),
  });
  app.use('*', (c, next) => (c.req.method === 'POST' ? limit(c, next) : next()));
  app.use('*', receiveMerchantRequest(state));
  if (options.faults) {
    app.use('/__test/*', testControlGuard(ownOrigins));
    app.route('/__test', testControlRoutes(state));
    app.use('*', faultLayer(state.faults, state.held));
  }
  app.route('/', merchantRoutes(state, origin));
  app.route('/', mediaRoutes(state, origin));
  app.route('/captcha', captchaRoutes(state.captcha));
  const policyPage = () => ({ 'Content-Security-Policy': policyPagePolicy(origin()) });
  app.get('/policy/privacy.html', (c) => c.html(PRIVACY_PAGE, 200, policyPage()));
  app.get('/policy/privacy_more.html', (c) => c.html(PRIVACY_MORE_PAGE, 200, policyPage()));
  if (files) app.use('*', appFiles(files));

  app.notFound((c) =>
    c.req.method === 'POST' ? c.json(failure(Failures.unknownPath)) : c.text('Not Found', 404),
  );
  app.onError((error, c) => {
    // A request cut off by its time-out has been answered already (408); nothing to tell.
    if (!c.env?.incoming?.destroyed) console.error(`gateway: ${c.req.method} ${c.req.path} failed:`, error);
    return c.req.method === 'POST'
      ? c.json(failure(Failures.internal), 500)
      : c.text('Internal Server Error', 500);
  });
  return app;
}

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const start =
    options.settings === undefined
      ? { ok: true as const, settings: defaultSettings() }
      : mergeSettings(defaultSettings(), options.settings);
  if (!start.ok) throw new Error(`gateway settings: ${start.error}`);
  const state = new GatewayState(
    loadSignInKey(options.signInKeyFile ?? DEFAULT_SIGNIN_KEY_FILE),
    start.settings,
    options.faults === true,
  );
  const publicOrigin =
    options.publicOrigin === undefined ? undefined : readPublicOrigin(options.publicOrigin);
  const files = options.serveApp ? await loadAppFiles(options.serveApp) : null;
  const host = options.host ?? '127.0.0.1';
  let url = '';
  const ownOrigins = () => (publicOrigin && publicOrigin !== url ? [url, publicOrigin] : [url]);
  const app = createGatewayApp(state, options, files, () => publicOrigin ?? url, ownOrigins);
  const server = createGatewayServer(app.fetch, host, { ...CONNECTION_LIMITS, ...options.limits });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
