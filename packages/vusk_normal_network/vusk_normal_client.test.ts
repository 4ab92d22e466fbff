// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { VuskNormalClient, type VuskNormalDownloadSink } from './vusk_normal_client';
import { VuskNormalDefaultTransFormer } from './vusk_normal_default_transformer';
import {
  BadRequestException,
  CancelException,
  NetworkException,
  UnknownException,
  VuskNormalExceeption,
} from './vusk_normal_exception';
import { VuskNormalHttpConfig, VuskNormalHttpResponeConfig } from './vusk_normal_http_config';
import { VuskNormalTransportError } from './vusk_normal_transport';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;
let handler: Handler = (_req, _body, res) => res.end();
let server: Server;
let baseUrl = '';

beforeAll(async () => {
  VuskNormalDefaultTransFormer.instance.setHttpConfig(
    new VuskNormalHttpResponeConfig('code', 'msg', 'data', 200),
  );
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => handler(req, body, res));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

/**
 * A reply held back until the test lets it go: `arrived` resolves once the request is in, and the
 * test's end releases what is still held, so that no answer depends on a delay.
 */
function heldReply(body = '{}') {
  let arrived!: () => void;
  const inside = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  let release = () => {};
  const handle: Handler = (_req, _body, res) => {
    release = () => res.end(body);
    arrived();
  };
  onTestFinished(() => release());
  return { handle, arrived: inside };
}

const client = (receiveTimeout = 5) =>
  new VuskNormalClient(new VuskNormalHttpConfig({ baseUrl, receiveTimeout }));
const reply =
  (status: number, contentType: string, body: string): Handler =>
  (_req, _body, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(body);
  };

describe('VuskNormalClient.post', () => {
  it('sends exactly the given headers and the map as compact JSON', async () => {
    let seen:
      | { method?: string; url?: string; headers: IncomingMessage['headers']; body: string }
      | undefined;
    handler = (req, body, res) => {
      seen = { method: req.method, url: req.url, headers: req.headers, body };
      reply(200, 'application/json', '{"code":200,"data":{"n":1}}')(req, body, res);
    };
    const r = await client().post(
      '/a/b',
      { z: 1, a: '中' },
      { headers: { 'Content-Type': 'application/json', terminalId: '1001' } },
    );
    expect([r.ok, r.data]).toEqual([true, { n: 1 }]);
    expect(seen?.method).toBe('POST');
    expect(seen?.url).toBe('/a/b');
    expect(seen?.body).toBe('{"z":1,"a":"中"}');
    expect(seen?.headers.terminalid).toBe('1001');
    expect(seen?.headers['content-type']).toBe('application/json');
    expect(seen?.headers.token).toBeUndefined();
  });

  it('runs the interceptors in order: one may replace the request, the next sees it', async () => {
    const seen: string[] = [];
    handler = (req, body, res) => {
      seen.push(`${req.headers['x-step']} ${body}`);
      reply(200, 'application/json', '{"code":200,"data":"sent"}')(req, body, res);
    };
    const tagged = new VuskNormalClient(
      new VuskNormalHttpConfig({
        baseUrl,
        interceptors: [
          (request) => {
            const headers = new Headers(request.headers);
            headers.set('x-step', 'first');
            return new Request(request, { headers });
          },
          (request) => {
            seen.push(`saw ${request.headers.get('x-step')}`);
            return undefined;
          },
        ],
      }),
    );
    const r = await tagged.post('/i', { k: 2 });
    expect([r.data, seen]).toEqual(['sent', ['saw first', 'first {"k":2}']]);
    const answering = new VuskNormalClient(
      new VuskNormalHttpConfig({
        baseUrl,
        interceptors: [
          () => Response.json({ code: 200, data: 'local' }),
          () => new Request('http://x.invalid'),
        ],
      }),
    );
    expect((await answering.post('/i')).data).toBe('local');
    expect(seen).toHaveLength(2);
  });

  it('posts no body when data is absent', async () => {
    let body = 'unset';
    handler = (req, b, res) => {
      body = b;
      reply(200, 'application/json', '{"code":200}')(req, b, res);
    };
    await client().post('/x');
    expect(body).toBe('');
  });

  it.each([
    ['an empty JSON body', 'application/json', '', (d: unknown) => expect(d).toMatchObject({ status: 200 })],
    ['JSON sent as text', 'text/plain', '{"code":"200","data":5}', (d: unknown) => expect(d).toBe(5)],
  ])('takes %s as a success', async (_name, type, body, check) => {
    handler = reply(200, type, body);
    const r = await client().post('/x');
    expect(r.ok).toBe(true);
    check(r.data);
  });

  it.each([
    ['a 401 with a message', 401, 'application/json', '{"message":"过期"}', BadRequestException, '过期', 401],
    ['a 401 with an empty JSON body', 401, 'application/json', '', BadRequestException, '没有权限', 401],
    ['a 500 HTML page', 500, 'text/html', '<h1>oops</h1>', UnknownException, undefined, undefined],
    ['a 200 with broken JSON', 200, 'application/json', '{"code":', UnknownException, undefined, undefined],
    ['a 200 with plain text', 200, 'text/plain', 'hello', UnknownException, undefined, undefined],
  ])('turns %s into its record', async (_name, status, type, body, kind, message, code) => {
    handler = reply(status, type, body);
    const r = await client().post('/x');
    expect(r.ok).toBe(false);
    expect(r.exception?.constructor).toBe(kind);
    if (message) expect(r.exception?.message).toBe(message);
    expect(r.exception?.code).toBe(code);
    expect(r.msg).toBeUndefined();
  });

  it.each([
    ['a reply of 2 MB', 200, `{"code":200,"data":[${'"abcdefghij",'.repeat(160_000)}"end"]}`, true],
    [
      'a payload nested 50 000 deep',
      200,
      `{"code":200,"data":${'['.repeat(50_000)}${']'.repeat(50_000)}}`,
      true,
    ],
    ['an error body nested 50 000 deep', 500, `${'['.repeat(50_000)}${']'.repeat(50_000)}`, false],
  ])('takes %s as its record', async (_name, status, body, ok) => {
    handler = reply(status, 'application/json', body);
    const r = await client().post('/x');
    expect([r.ok, r.exception === undefined]).toEqual([ok, ok]);
  });

  it('gives an envelope failure under HTTP 200 its message and code', async () => {
    handler = reply(200, 'application/json', '{"code":401,"msg":"请重新登录"}');
    const r = await client().post('/x');
    expect([r.ok, r.msg, r.exception?.code]).toEqual([false, '请重新登录', 401]);
    expect(r.exception?.constructor).toBe(VuskNormalExceeption);
  });

  it('times out as a receive time-out', async () => {
    handler = heldReply().handle;
    const r = await client(0.2).post('/slow');
    expect(r.exception?.constructor).toBe(NetworkException);
    expect(r.exception?.message).toBe('数据接收超时');
  });

  it('maps a connection reset before the answer to the connection error row', async () => {
    handler = (req) => req.socket.destroy();
    const r = await client().post('/cut');
    expect(r.exception?.constructor).toBe(UnknownException);
    expect(r.exception?.message).toBe('网络连接失败');
  });

  it('maps a break while the body arrives to the socket row', async () => {
    handler = (req, _b, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"code":', () => req.socket.destroy());
    };
    const r = await client().post('/cut');
    expect(r.exception?.constructor).toBe(NetworkException);
    // The operator reads it: the client's own text, not what fetch said.
    expect(r.exception?.message).toBe('网络连接失败');
  });

  it('maps a refused connection to the connection error row', async () => {
    const closed = new VuskNormalClient(new VuskNormalHttpConfig({ baseUrl: 'http://127.0.0.1:9' }));
    const r = await closed.post('/x');
    expect(r.exception?.constructor).toBe(UnknownException);
  });

  it('cancels through the signal', async () => {
    const held = heldReply();
    handler = held.handle;
    const controller = new AbortController();
    const pending = client().post('/x', undefined, { signal: controller.signal });
    await held.arrived;
    controller.abort();
    expect((await pending).exception?.constructor).toBe(CancelException);
  });

  it('makes an envelope whose code is of the wrong type an unknown failure', async () => {
    handler = reply(200, 'application/json', '{"code":true,"msg":"x"}');
    const r = await client().post('/x');
    expect([r.ok, r.exception?.constructor]).toEqual([false, UnknownException]);
  });

  it('never throws for any reply', async () => {
    const c = client();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 201, 400, 401, 404, 500, 503, 505, 418),
        fc.constantFrom('application/json', 'text/plain', 'text/html'),
        fc.oneof(
          fc.json(),
          fc.string(),
          fc
            .record({
              code: fc.oneof(fc.jsonValue(), fc.integer()),
              msg: fc.jsonValue(),
              data: fc.jsonValue(),
            })
            .map((o) => JSON.stringify(o)),
        ),
        async (status, type, body) => {
          handler = reply(status, type, body);
          const r = await c.post('/any');
          expect(r.ok).toBe(r.exception === undefined);
          if (status >= 300) expect(r.ok).toBe(false);
        },
      ),
      { numRuns: 150 },
    );
  });
});

/** A download that breaks off after its first 500 bytes. */
const breakOff: Handler = (req, _b, res) => {
  res.writeHead(200, { 'content-length': '10000' });
  res.write(Buffer.alloc(500), () => req.socket.destroy());
};

class MemorySink implements VuskNormalDownloadSink {
  chunks: Uint8Array[] = [];
  closed = false;
  removed = false;
  async write(chunk: Uint8Array) {
    this.chunks.push(chunk);
  }
  async close() {
    this.closed = true;
  }
  async remove() {
    this.removed = true;
    this.chunks = [];
  }
  get size() {
    return this.chunks.reduce((n, c) => n + c.length, 0);
  }
}

describe('VuskNormalClient.download', () => {
  it('streams into the sink and reports progress against content-length', async () => {
    handler = (_req, _body, res) => {
      res.writeHead(200, { 'content-length': '3000' });
      res.write(Buffer.alloc(1000, 1), () => res.end(Buffer.alloc(2000, 2)));
    };
    const sink = new MemorySink();
    const progress: [number, number][] = [];
    const r = await client().download('/pkg.apk', sink, {
      onReceiveProgress: (a, b) => progress.push([a, b]),
    });
    expect(r.status).toBe(200);
    expect([sink.size, sink.closed, sink.removed]).toEqual([3000, true, false]);
    expect(progress.at(-1)).toEqual([3000, 3000]);
    expect(progress.every(([, total]) => total === 3000)).toBe(true);
  });

  it.each([
    ['no content-length', {}],
    ['a gzip encoding', { 'content-encoding': 'gzip' }],
  ])('reports the total as -1 with %s', async (_name, headers: Record<string, string>) => {
    handler = (_req, _body, res) => {
      const body = headers['content-encoding'] ? gzipSync('abcde') : Buffer.from('abcde');
      res.writeHead(200, {
        ...headers,
        ...(headers['content-encoding'] ? { 'content-length': `${body.length}` } : {}),
      });
      res.end(body);
    };
    const progress: number[] = [];
    await client().download(`${baseUrl}/p`, new MemorySink(), {
      onReceiveProgress: (_a, total) => progress.push(total),
    });
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((t) => t === -1)).toBe(true);
  });

  it('removes the partial file when the transfer breaks and raises', async () => {
    handler = breakOff;
    const sink = new MemorySink();
    await expect(client().download('/pkg.apk', sink)).rejects.toBeInstanceOf(VuskNormalTransportError);
    expect([sink.removed, sink.closed, sink.size]).toEqual([true, false, 0]);
  });

  it('raises a bad response for an error status and removes the file', async () => {
    handler = reply(404, 'text/plain', 'missing');
    const sink = new MemorySink();
    const error = await client()
      .download('/none', sink)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'badResponse', response: { status: 404 } });
    expect(sink.removed).toBe(true);
  });

  it.each([
    ['write', new Error('disk full')],
    ['close', new Error('cannot close the file')],
  ] as const)(
    "passes a sink that fails to %s through as its own failure, not the connection's",
    async (step, failure) => {
      handler = (_req, _b, res) => res.end(Buffer.alloc(10));
      const sink = new MemorySink();
      sink[step] = async () => {
        throw failure;
      };
      await expect(client().download('/p', sink)).rejects.toBe(failure);
      expect([sink.removed, sink.size]).toEqual([true, 0]);
    },
  );
});

describe('transport failures', () => {
  const refused = new VuskNormalClient(new VuskNormalHttpConfig({ baseUrl: 'http://127.0.0.1:9' }));
  const failureOf = (pending: Promise<unknown>) =>
    pending.then(
      () => undefined,
      (e: unknown) => e,
    );

  it.each([
    [
      'a refused connection',
      () => refused.download('/media/a.apk?v=2', new MemorySink()),
      'connectionError',
      'GET /media/a.apk',
    ],
    [
      'a break while receiving',
      () => {
        handler = breakOff;
        return client().download('/pkg/b.apk', new MemorySink());
      },
      'unknown',
      'GET /pkg/b.apk',
    ],
    [
      'a receive time-out',
      () => {
        handler = heldReply().handle;
        return client(0.2).download('/slow/c.apk', new MemorySink());
      },
      'receiveTimeout',
      'GET /slow/c.apk',
    ],
  ])('%s names the method and the path and keeps its cause', async (_name, start, kind, named) => {
    const error = await failureOf(start());
    expect(error).toBeInstanceOf(VuskNormalTransportError);
    const failure = error as VuskNormalTransportError;
    expect([failure.kind, failure.toString().includes(`: ${named}: `)]).toEqual([kind, true]);
    expect(failure.cause).toBeDefined();
  });

  it('carries a text for the operator, and names the request in its text form, for the log', async () => {
    const failure = (await failureOf(refused.download('/media/a.apk', new MemorySink()))) as Error;
    expect(failure.message).toBe('网络连接失败');
    expect(String(failure)).toMatch(/\[connectionError\]: GET \/media\/a\.apk: the connection failed/);
    const r = await refused.post('/supplier/mobile/operate/summary', { a: 1 });
    expect(r.exception?.message).toBe('网络连接失败');
  });
});

describe('VuskNormalClient: the head of each reply', () => {
  it.each([
    ['a success', 200, '{"code":200,"msg":"","data":1}'],
    ['an HTTP failure', 502, '<html></html>'],
  ])('%s is shown to onReplyHead before it is read', async (_what, status, body) => {
    const heads: { status: number; date?: string }[] = [];
    handler = (_req, _body, res) => {
      res.writeHead(status, { Date: 'Wed, 04 Jun 2025 16:05:00 GMT', 'Content-Type': 'text/plain' });
      res.end(body);
    };
    const client = new VuskNormalClient(
      new VuskNormalHttpConfig({
        baseUrl,
        onReplyHead: (head) => heads.push({ status: head.status, date: head.headers.date }),
      }),
    );
    await client.post('/head');
    expect(heads).toEqual([{ status, date: 'Wed, 04 Jun 2025 16:05:00 GMT' }]);
  });
});
