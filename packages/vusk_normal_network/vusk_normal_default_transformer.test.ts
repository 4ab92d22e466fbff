/*
 * Checks how the envelope parser turns raw replies into results, from bodies without a usable code
 * through success and failure to replies it cannot read. Both suites configure one shared
 * instance, so each sets its own keys and success code first: the first uses `message` and 0, the
 * second switches to `msg` and 200 before its cases. Cases that relied on what an earlier suite
 * left behind would depend on the order of the run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { VuskNormalDefaultTransFormer } from './vusk_normal_default_transformer';
import { VuskNormalExceeption } from './vusk_normal_exception';
import { VuskNormalHttpResponeConfig } from './vusk_normal_http_config';
import type { VuskNormalRawResponse } from './vusk_normal_transport';

const raw = (body: unknown): VuskNormalRawResponse => ({ status: 200, headers: {}, body });
const parse = (body: unknown) => VuskNormalDefaultTransFormer.instance.parse(raw(body));

describe('VuskNormalDefaultTransFormer.setHttpConfig', () => {
  it('replaces the keys and the success code', () => {
    // This is the process-wide instance, so the keys and code set here outlive the test.
    const fresh = VuskNormalDefaultTransFormer.instance;
    fresh.setHttpConfig(new VuskNormalHttpResponeConfig('code', 'message', 'data', 0));
    // The body carries both `message` and `msg`, so getting 'fine' shows that the configured key
    // decides which one is read.
    const r = parse({ code: 0, message: 'fine', msg: 'other', data: [1] });
    expect([r.ok, r.data, r.msg]).toEqual([true, [1], 'fine']);
    expect(parse({ code: 200, message: 'no' }).ok).toBe(false);
  });
});

describe('VuskNormalDefaultTransFormer envelope rules', () => {
  beforeAll(() => {
    VuskNormalDefaultTransFormer.instance.setHttpConfig(
      new VuskNormalHttpResponeConfig('code', 'msg', 'data', 200),
    );
  });

  // `toBe` checks identity: the data is the raw response object itself, status and headers
  // included, not its empty body.
  it.each([undefined, null, ''])('a body of %j yields ok with the raw response as data', (body) => {
    const response = raw(body);
    const r = VuskNormalDefaultTransFormer.instance.parse(response);
    expect(r.ok).toBe(true);
    expect(r.data).toBe(response);
    expect(r.msg).toBeUndefined();
  });

  // The rows leave by different exits: a decoded value that is no object, an object whose code is
  // absent, null or empty, and a success whose null `data` falls back to the whole body.
  it.each([
    ['a JSON array as text', '[1,2]', [1, 2]],
    ['a JSON number', 42, 42],
    ['a text that decodes to a text', '"plain"', 'plain'],
    ['an object without code', { data: 3, msg: 'x' }, { data: 3, msg: 'x' }],
    ['an object whose code is null', { code: null, data: 1 }, { code: null, data: 1 }],
    ['an object whose code is empty text', { code: '', data: 1 }, { code: '', data: 1 }],
    [
      'the code text 200 with data null',
      { code: '200', data: null, msg: 'm' },
      { code: '200', data: null, msg: 'm' },
    ],
  ])('%s yields ok with that value as data', (_name, body, data) => {
    const r = parse(body);
    expect(r.ok).toBe(true);
    expect(r.data).toEqual(data);
    expect(r.exception).toBeUndefined();
  });

  // Text codes are compared as integers, so " 200" matches 200; a missing payload hands over the
  // whole body.
  it.each([
    ['code 200', { code: 200, msg: 'done', data: { a: 1 } }, { a: 1 }, 'done'],
    ['code text " 200"', '{"code":" 200","data":[7]}', [7], undefined],
    ['code 200 without data', { code: 200, msg: 'only' }, { code: 200, msg: 'only' }, 'only'],
  ])('%s yields the payload and message', (_name, body, data, msg) => {
    const r = parse(body);
    expect([r.ok, r.data, r.msg]).toEqual([true, data, msg]);
  });

  it.each([
    ['number 401', { code: 401, msg: '登录已过期' }, 401, '登录已过期'],
    ['text 500', { code: '500', msg: '服务器忙' }, 500, '服务器忙'],
    ['number 0 without msg', { code: 0 }, 0, ''],
    ['text -3', '{"code":"-3","msg":"负数"}', -3, '负数'],
  ])('code %s is a failure with the message', (_name, body, code, msg) => {
    const r = parse(body);
    expect(r.ok).toBe(false);
    expect(r.msg).toBe(msg);
    expect(r.exception).toBeInstanceOf(VuskNormalExceeption);
    expect([r.exception?.code, r.exception?.message]).toEqual([code, msg]);
    // A failure carries the decoded body, so a text body is decoded here before comparing.
    expect(r.data).toEqual(typeof body === 'string' ? JSON.parse(body) : body);
  });

  // Format errors: the client's failure table makes each an unknown failure, not a crash.
  it.each([
    ['a body that is no JSON', '<html>'],
    ['a code text that is no integer', { code: 'abc' }],
    ['a code that is a fraction', { code: 2.5 }],
    ['a code that is a boolean', { code: true }],
    ['a code that is an object', { code: { nested: true } }],
  ])('%s raises a format error', (_name, body) => {
    expect(() => parse(body)).toThrow(SyntaxError);
  });

  // The same unusable message ends differently: a failure needs a text and takes '', a success
  // leaves it undefined.
  it.each([
    ['a failure', { code: 500, msg: 12 }, false, ''],
    ['a success', { code: 200, msg: {}, data: 1 }, true, undefined],
  ])('a message that is no text on %s reads as none', (_name, body, ok, msg) => {
    const r = parse(body);
    expect([r.ok, r.msg]).toEqual([ok, msg]);
  });
});
