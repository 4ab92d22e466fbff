// The gateway's own edges: how long a client may take to send a request or to take a reply, how
// many connections it and all clients together keep, and the replies made before the app sees a
// request (a head too large, a request too slow, an address that does not parse, no Host, an odd
// Expect), which carry the security headers as well.
import { createServer, type Server, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { getRequestListener, RequestError } from '@hono/node-server';
import { clientKey } from './client_address';
import { RAW_REPLY_HEADERS } from './security_headers';

export type ConnectionLimits = {
  /** Time to receive a request's head. */
  headersMs: number;
  /** Time to receive a whole request, its body included. */
  requestMs: number;
  /** Time a reply may wait for the client to take any of it before the connection is cut. */
  stallMs: number;
  maxConnections: number;
  /** Connections of one client (address, or IPv6 /64), well under the total so that one cannot take them all. */
  perClient: number;
};

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  stallMs: 10_000,
  maxConnections: 256,
  perClient: 32,
};

/** The head and body of a plain-text reply with the security headers, for a request that never reached the app. */
function plainReply(status: number): { headers: Record<string, string>; body: string } {
  const body = `${STATUS_CODES[status] ?? 'Error'}\n`;
  return {
    headers: {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
      ...RAW_REPLY_HEADERS,
    },
    body,
  };
}

/** The same reply as raw text, for a socket that has no request object. */
export function rawReply(status: number): string {
  const { headers, body } = plainReply(status);
  const head = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${head.join('')}\r\n${body}`;
}

/** Answers a request that Node itself would refuse (no Host, an odd Expect), with the security headers. */
function refuse(outgoing: ServerResponse, status: number): void {
  const { headers, body } = plainReply(status);
  outgoing.writeHead(status, headers);
  outgoing.end(body);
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

/** Refuses a connection beyond the client's share at once, as Node does beyond the total. */
function capPerClient(server: Server, perClient: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

/**
 * Cuts a connection whose reply has bytes waiting that the client has not taken for `stallMs`
 * (Node's socket time-out, which counts every byte the client takes as progress). A reply still
 * being made waits as long as it needs: the time-out finds nothing waiting then.
 */
function cutStalledReplies(
  listener: ReturnType<typeof getRequestListener>,
  stallMs: number,
): ReturnType<typeof getRequestListener> {
  return (incoming, outgoing) => {
    outgoing.setTimeout(stallMs, () => {
      if ((outgoing.socket?.writableLength ?? 0) > 0) outgoing.socket?.destroy();
    });
    return listener(incoming, outgoing);
  };
}

export function createGatewayServer(
  fetch: Parameters<typeof getRequestListener>[0],
  hostname: string,
  limits: ConnectionLimits,
): Server {
  const listener = cutStalledReplies(
    getRequestListener(fetch, { hostname, errorHandler: adapterError }),
    limits.stallMs,
  );
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      // Node looks for late requests on this beat; the default (30 s) would add that much to a timeout.
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
      requireHostHeader: false,
    },
    (incoming, outgoing) =>
      // Node's own 400 for an HTTP/1.1 request without Host carries none of our headers; this one does.
      incoming.httpVersion === '1.1' && incoming.headers.host === undefined
        ? refuse(outgoing, 400)
        : listener(incoming, outgoing),
  );
  server.maxConnections = limits.maxConnections;
  capPerClient(server, limits.perClient);
  server.on('clientError', answerClientError);
  // Only "100-continue" is an expectation Node meets; any other gets this 417 instead of its own.
  server.on('checkExpectation', (_incoming, outgoing: ServerResponse) => refuse(outgoing, 417));
  return server;
}
