// The gateway's own edges: how long a client may take to send a request, how many connections it
// keeps, and the replies Node and the adapter make before the app sees a request (a head too large,
// a request too slow, an address that does not parse), which carry the security headers as well.
import { createServer, type Server, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { getRequestListener, RequestError } from '@hono/node-server';
import { RAW_REPLY_HEADERS } from './security_headers';

export type ConnectionLimits = {
  /** Time to receive a request's head. */
  headersMs: number;
  /** Time to receive a whole request, its body included. */
  requestMs: number;
  maxConnections: number;
};

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  maxConnections: 256,
};

/** A complete plain-text reply with the security headers, for a request that never reached the app. */
export function rawReply(status: number): string {
  const body = `${STATUS_CODES[status] ?? 'Error'}\n`;
  const headers = {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
    ...RAW_REPLY_HEADERS,
  };
  const head = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${head.join('')}\r\n${body}`;
}

function statusOf(error: NodeJS.ErrnoException): number {
  if (error.code === 'HPE_HEADER_OVERFLOW') return 431;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

/** Node's own answer to a request it could not read, with our headers; as Node does, only on a fresh socket. */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex & { bytesWritten?: number }): void {
  if (error.code !== 'ECONNRESET' && socket.writable && (socket.bytesWritten ?? 0) === 0) {
    socket.end(rawReply(statusOf(error)));
  }
  socket.destroy();
}

/** The adapter's answer to a request it cannot turn into a Request (a backslash, an odd host). */
function adapterError(error: unknown): Response {
  const status = error instanceof RequestError ? 400 : 500;
  return new Response(`${STATUS_CODES[status]}\n`, {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', ...RAW_REPLY_HEADERS },
  });
}

export function createGatewayServer(
  fetch: Parameters<typeof getRequestListener>[0],
  hostname: string,
  limits: ConnectionLimits,
): Server {
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      // Node looks for late requests on this beat; the default (30 s) would add that much to a timeout.
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    },
    getRequestListener(fetch, { hostname, errorHandler: adapterError }),
  );
  server.maxConnections = limits.maxConnections;
  server.on('clientError', answerClientError);
  return server;
}
