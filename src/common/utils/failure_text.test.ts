import {
  BadRequestException,
  NetworkException,
  UnknownException,
  VuskNormalClient,
  VuskNormalDefaultTransFormer,
  VuskNormalExceeption,
  VuskNormalHttpConfig,
  VuskNormalHttpResponeConfig,
  VuskNormalResponse,
} from '@merivo/vusk_normal_network';
import { beforeAll, describe, expect, it } from 'vitest';
import { failureText } from './failure_text';

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };
const HTML_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body>502</body></html>';

/** A reply that breaks off after its first bytes. */
function cutReply(): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"code":200,'));
      controller.error(new Error('connection reset'));
    },
  });
  return new Response(stream, { headers: JSON_TYPE });
}

/** What the client makes of `answer` (a reply, or a connection that fails), as the operator reads it. */
async function textFor(answer: () => Response): Promise<string> {
  const client = new VuskNormalClient(
    new VuskNormalHttpConfig({ baseUrl: 'http://gateway.test', interceptors: [answer] }),
  );
  return failureText(await client.post('/supplier/mobile/operate/summary', {}), '兜底');
}

describe('failureText', () => {
  beforeAll(() => {
    VuskNormalDefaultTransFormer.instance.setHttpConfig(
      new VuskNormalHttpResponeConfig('code', 'msg', 'data', 200),
    );
  });

  const unreadable = '服务器返回的数据无法识别';
  it.each<[string, () => Response, string]>([
    [
      'a connection that fails',
      () => {
        throw new TypeError('Failed to fetch');
      },
      '网络连接失败',
    ],
    ['a reply that breaks off', cutReply, '网络连接失败'],
    ['HTTP 418 with a text', () => new Response("I'm a teapot", { status: 418 }), unreadable],
    ['HTTP 418 without a body', () => new Response(null, { status: 418, headers: JSON_TYPE }), unreadable],
    [
      'an HTML page under HTTP 502',
      () => new Response(HTML_PAGE, { status: 502, headers: { 'Content-Type': 'text/html' } }),
      unreadable,
    ],
    [
      'HTTP 200 with an HTML page',
      () => new Response(HTML_PAGE, { headers: { 'Content-Type': 'text/html' } }),
      unreadable,
    ],
    [
      'HTTP 200 with JSON cut short',
      () => new Response('{"code":200,"data":{', { headers: JSON_TYPE }),
      unreadable,
    ],
    ['a code true', () => Response.json({ code: true, msg: null, data: null }), unreadable],
    ['a code "abc"', () => Response.json({ code: 'abc', data: null }), unreadable],
    ["a business error: the server's msg", () => Response.json({ code: 500, msg: '系统繁忙' }), '系统繁忙'],
    [
      "HTTP 500 without a body: the table's text",
      () => new Response(null, { status: 500, headers: JSON_TYPE }),
      '服务器内部错误',
    ],
    [
      'HTTP 401 whose body names its message',
      () => Response.json({ message: '令牌已过期' }, { status: 401 }),
      '令牌已过期',
    ],
    ['a business error without msg', () => Response.json({ code: 500, msg: '' }), '兜底'],
  ])('%s', async (_what, answer, text) => {
    expect(await textFor(answer)).toBe(text);
  });

  it.each([
    [
      "a time-out: the table's text",
      VuskNormalResponse.failure(new NetworkException('数据接收超时')),
      '数据接收超时',
    ],
    [
      'a record that names nothing',
      VuskNormalResponse.failure(new BadRequestException(undefined, 400)),
      '兜底',
    ],
    [
      'an unknown failure of the connection',
      VuskNormalResponse.failure(new UnknownException('网络连接失败')),
      '网络连接失败',
    ],
    ['an empty msg', VuskNormalResponse.failure(new VuskNormalExceeption('', 500), {}, ''), '兜底'],
  ])('%s', (_what, response, text) => {
    expect(failureText(response, '兜底')).toBe(text);
  });
});
