// Applies the faults a test queued to the requests they name (only when started with --faults).
import type { MiddlewareHandler } from 'hono';
import type { FaultQueue } from './fault_control';
import type { GatewayEnv } from './gateway_env';
import type { HeldReplies } from './held_replies';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const ERROR_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>上游服务暂时不可用。</p></body></html>`;

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

export function faultLayer(faults: FaultQueue, held: HeldReplies): MiddlewareHandler<GatewayEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith('/__test/')) return next();
    const fault = faults.take(c.req.path);
    if (!fault) return next();
    // Any fault may be held first: a slow failure as well as a slow reply.
    if (fault.hold) await held.hold(c.req.path);
    if (fault.ms > 0) await pause(fault.ms);
    switch (fault.kind) {
      case 'delay':
        return next();
      case 'html':
        return c.html(ERROR_PAGE, 502);
      case 'badjson':
        return c.body('{"code":200,"msg":"操作成功","data":{', 200, JSON_TYPE);
      case 'status': {
        const body =
          fault.body ?? JSON.stringify({ code: fault.status, msg: fault.msg ?? '请求失败', data: null });
        return c.body(body, fault.status as 500, JSON_TYPE);
      }
      case 'code':
        return c.json({ code: fault.code, msg: fault.msg ?? '', data: null });
      case 'cut': {
        // The real reply is made; its head and the first half of its body go out with the full
        // length announced, then the stream fails, and the server drops the connection.
        await next();
        const body = new Uint8Array(await c.res.arrayBuffer());
        const half = body.subarray(0, Math.floor(body.length / 2));
        let sent = false;
        const stream = new ReadableStream<Uint8Array>({
          pull: async (controller) => {
            if (!sent) {
              sent = true;
              controller.enqueue(half);
              return;
            }
            // Long enough for the head and the first half to be on the wire.
            await pause(50);
            controller.error(new Error('connection cut by a test fault'));
          },
        });
        const { status } = c.res;
        const headers = new Headers(c.res.headers);
        headers.set('Content-Length', String(body.length));
        // Cleared first, so that the setter does not merge the old reply's headers back in.
        c.res = undefined;
        c.res = new Response(stream, { status, headers });
        return;
      }
    }
  };
}
