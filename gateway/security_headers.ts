// The headers every reply carries: a Content-Security-Policy, no content sniffing, no referrer.
// Replies that are not pages (the API, pictures) get a policy that allows nothing; the built app
// brings its own policy in index.html, the one its packaged copy enforces without a server.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import { ALREADY_SENT, type GatewayEnv } from './gateway_env';

/** For replies that are not pages of the app: nothing may load from them, nothing may frame them. */
export const GATEWAY_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** For a built app without a policy of its own: its own origin only. */
const FALLBACK_APP_POLICY = "default-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'";

export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

/** The same, for a reply written straight to the socket. */
export const RAW_REPLY_HEADERS = { ...SECURITY_HEADERS, 'Content-Security-Policy': GATEWAY_POLICY };

/** A policy with its frame-ancestors, which only a header can carry (a meta tag ignores it). */
export function frameAncestors(policy: string, sources: string): string {
  return `${policy}; frame-ancestors ${sources}`;
}

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

const unescapeAttribute = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The policy the build put into index.html, so that the header and the meta tag agree. */
export async function readBuiltPolicy(dir: string): Promise<string> {
  try {
    const found = META_POLICY.exec(await readFile(join(dir, 'index.html'), 'utf8'));
    return found ? unescapeAttribute(found[1]).trim().replace(/;\s*$/, '') : FALLBACK_APP_POLICY;
  } catch {
    return FALLBACK_APP_POLICY;
  }
}

/** Adds the security headers to every reply; a reply that set its own policy keeps it. */
export function securityHeaders(): MiddlewareHandler<GatewayEnv> {
  return async (c, next) => {
    await next();
    if (c.get('prepared') || c.res.headers.has(ALREADY_SENT)) return;
    const headers = c.res.headers;
    if (!headers.has('Content-Security-Policy')) headers.set('Content-Security-Policy', GATEWAY_POLICY);
    for (const [k, v] of Object.entries(SECURITY_HEADERS)) headers.set(k, v);
  };
}
