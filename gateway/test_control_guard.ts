// Who may use the test control: only a client of this gateway's own address. A page of another
// site (a cross-site form or text post) or a name rebound to 127.0.0.1 must not reach the switches
// or the request log, which holds decrypted passwords.
import type { MiddlewareHandler } from 'hono';
import type { GatewayEnv } from './gateway_env';
import { isJson } from './json_type';

export type Refusal = { status: 403 | 415; error: string };

export type ControlRequest = {
  method: string;
  host: string | undefined;
  origin: string | undefined;
  fetchSite: string | undefined;
  contentType: string | undefined;
};

/**
 * Why a request may not use the test control (null: it may). `origins` are the gateway's own
 * origins (the listening address and, when set, the public origin). Clients outside a browser
 * send no Origin; a browser always names its page's origin on a post, and its fetch site.
 */
export function testControlRefusal(request: ControlRequest, origins: readonly string[]): Refusal | null {
  const hosts = origins.map((o) => new URL(o).host);
  if (!request.host || !hosts.includes(request.host.toLowerCase())) {
    return { status: 403, error: `the test control answers only at ${hosts.join(', ')}` };
  }
  if (request.origin !== undefined && !origins.includes(request.origin)) {
    return { status: 403, error: 'the test control takes no requests from another origin' };
  }
  if (
    request.fetchSite !== undefined &&
    request.fetchSite !== 'same-origin' &&
    request.fetchSite !== 'none'
  ) {
    return { status: 403, error: 'the test control takes no requests from another site' };
  }
  if (request.method === 'POST' && !isJson(request.contentType)) {
    return { status: 415, error: 'the test control takes only application/json' };
  }
  return null;
}

export function testControlGuard(origins: () => string[]): MiddlewareHandler<GatewayEnv> {
  return async (c, next) => {
    const refusal = testControlRefusal(
      {
        method: c.req.method,
        host: c.req.header('host'),
        origin: c.req.header('origin'),
        fetchSite: c.req.header('sec-fetch-site'),
        contentType: c.req.header('content-type'),
      },
      origins(),
    );
    if (refusal) return c.json({ ok: false, error: refusal.error }, refusal.status);
    return next();
  };
}
