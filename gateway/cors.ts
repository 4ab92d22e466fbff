// Cross-origin access for the Vite dev server and the packaged app's web view origins, and for
// the captcha page.
import type { MiddlewareHandler } from 'hono';
import { ALREADY_SENT } from './gateway_env';

/** The origins the app runs at outside this gateway: the dev server and the packaged app's web views. */
export const APP_ORIGINS = new Set([
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
]);

/** The CORS response headers for a request from `origin` (none for other origins). */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !APP_ORIGINS.has(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': 'Content-Length, Content-Disposition, Date',
    Vary: 'Origin',
  };
}

/**
 * The captcha service holds nothing of a user and answers any page: also the captcha page, which
 * runs in an origin of its own (its requests say "Origin: null").
 */
const CAPTCHA_SERVICE_CORS = { 'Access-Control-Allow-Origin': '*' };

export function cors(): MiddlewareHandler {
  return async (c, next) => {
    // The test control is for its own address only: no other origin may read it.
    if (c.req.path.startsWith('/__test/')) return next();
    const headers: Record<string, string> = c.req.path.startsWith('/captcha/')
      ? CAPTCHA_SERVICE_CORS
      : corsHeaders(c.req.header('origin'));
    if (c.req.method === 'OPTIONS' && headers['Access-Control-Allow-Origin']) {
      return c.body(null, 204, {
        ...headers,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, terminalId, token',
        'Access-Control-Max-Age': '600',
      });
    }
    await next();
    // Raw replies (packages, cut connections) carry their headers themselves.
    if (!headers['Access-Control-Allow-Origin'] || c.res.headers.has(ALREADY_SENT)) return;
    for (const [k, v] of Object.entries(headers)) c.res.headers.set(k, v);
  };
}
