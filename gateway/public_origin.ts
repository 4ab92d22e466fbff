// Addresses the gateway hands out (package, licence images) use the origin the client
// reached it at, so they work through the dev server's proxy and from a phone on the LAN.
import type { Context } from 'hono';

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The Host header when it is a plain host[:port], else the gateway's own address. */
export function publicOrigin(c: Context, ownUrl: string): string {
  const host = c.req.header('host');
  return host && HOST.test(host) ? `http://${host}` : ownUrl;
}
