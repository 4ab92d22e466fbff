/*
 * Covers the three ways a call can go wrong or right: transport errors mapped to records, replies
 * sorted by HTTP status, and the message read out of an error body. Errors are built by two small
 * helpers whose texts start with "client says", so an expected message shows at once whether it
 * came from the error itself, from a fixed table text or from the body.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { VuskNormalDefaultTransFormer } from './vusk_normal_default_transformer';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
  VuskNormalExceeption,
} from './vusk_normal_exception';
import { VuskNormalHttpResponeConfig } from './vusk_normal_http_config';
import {
  _parseException,
  handleException,
  handleResponse,
  toolPraseResponseDataWithMsg,
} from './vusk_normal_parse';
import { type VuskNormalFailureKind, VuskNormalTransportError } from './vusk_normal_transport';

// Replies with a good status run through the shared transformer. With its defaults, `message` and
// 0, a body code of 200 would be a failure and the `handleResponse` cases would break.
beforeAll(() => {
  VuskNormalDefaultTransFormer.instance.setHttpConfig(
    new VuskNormalHttpResponeConfig('code', 'msg', 'data', 200),
  );
});

const failure = (kind: VuskNormalFailureKind, extra = {}) =>
  new VuskNormalTransportError(kind, `client says ${kind}`, extra);
/**
 * Without a `body` argument the response exists but its body is undefined, which selects the
 * status table; `failure('badResponse')` has no response at all.
 */
const badResponse = (status: number, body?: unknown) =>
  new VuskNormalTransportError('badResponse', `client says HTTP ${status}`, {
    response: { status, headers: {}, body },
  });

describe('the failure table', () => {
  // The last column is the record's code. Only bad responses carry one, and even among them 505
  // and statuses outside the table leave it undefined. The closing rows show that a body overrides
  // the status table: 502 alone gives BadServiceException, 502 with a JSON text gives
  // BadRequestException.
  it.each([
    ['connection time-out', failure('connectionTimeout'), NetworkException, '网络连接超时', undefined],
    ['send time-out', failure('sendTimeout'), NetworkException, '请求发送超时', undefined],
    ['receive time-out', failure('receiveTimeout'), NetworkException, '数据接收超时', undefined],
    ['bad certificate', failure('badCertificate'), NetworkException, '证书不正确', undefined],
    ['cancelled', failure('cancel'), CancelException, 'client says cancel', undefined],
    [
      'connection error',
      failure('connectionError'),
      UnknownException,
      'client says connectionError',
      undefined,
    ],
    [
      'socket error',
      failure('unknown', { socketError: true }),
      NetworkException,
      'client says unknown',
      undefined,
    ],
    ['other cause', failure('unknown'), UnknownException, 'client says unknown', undefined],
    [
      'bad response without any response',
      failure('badResponse'),
      UnknownException,
      'client says badResponse',
      undefined,
    ],
    ['400 without body', badResponse(400), BadRequestException, '请求语法错误', 400],
    ['401 without body', badResponse(401), BadRequestException, '没有权限', 401],
    ['403 without body', badResponse(403), BadRequestException, '服务器拒绝执行', 403],
    ['404 without body', badResponse(404), BadRequestException, '无法连接服务器', 404],
    ['405 without body', badResponse(405), BadRequestException, '请求方法被禁止', 405],
    ['431 without body', badResponse(431), BadRequestException, '请求头过大', 431],
    ['500 without body', badResponse(500), BadServiceException, '服务器内部错误', 500],
    ['502 without body', badResponse(502), BadServiceException, '无效的请求', 502],
    ['503 without body', badResponse(503), BadServiceException, '服务器挂了', 503],
    ['505 without body', badResponse(505), UnauthorisedException, '不支持HTTP协议请求', undefined],
    ['418 without body', badResponse(418), UnknownException, 'client says HTTP 418', undefined],
    [
      '401 with a JSON object text',
      badResponse(401, '{"message":"令牌失效"}'),
      BadRequestException,
      '令牌失效',
      401,
    ],
    [
      '500 with a decoded object',
      badResponse(500, { message: '坏了', msg: 'no' }),
      BadRequestException,
      '坏了',
      500,
    ],
    ['502 with a JSON text', badResponse(502, '"网关"'), BadRequestException, '网关', 502],
  ])('%s', (_name, error, kind, message, code) => {
    const record = _parseException(error);
    // The exact constructor is compared because `instanceof` would also accept a subclass.
    expect(record.constructor).toBe(kind);
    expect(record.message).toBe(message);
    expect(record.code).toBe(code);
  });

  it.each([
    ['an object without message', '{"msg":"x"}', 'BadRequestException'],
    ['an object with message null', { message: null }, 'BadRequestException'],
  ])('a body of %s leaves the message absent', (_name, body, msg) => {
    const record = _parseException(badResponse(404, body));
    expect(record).toBeInstanceOf(BadRequestException);
    // `message` stays undefined while `msg` falls back to the class name, so a reader of `msg`
    // still gets a text.
    expect([record.message, record.msg, record.code]).toEqual([undefined, msg, 404]);
  });

  // Empty text counts as a body, unlike undefined, and fails to decode just as HTML does. The
  // array and the number decode but offer no message, and a `message` of 5 is refused.
  it.each([
    ['HTML', '<html><body>502</body></html>'],
    ['empty text', ''],
    ['a JSON array', '[1]'],
    ['a JSON number', 5],
    ['a message of the wrong type', { message: 5 }],
  ])('a body of %s ends in the guard', (_name, body) => {
    const error = badResponse(401, body);
    const record = _parseException(error);
    expect(record.constructor).toBe(UnknownException);
    // The guard uses the error's full text form, here `VuskNormalTransportError [badResponse]:
    // client says HTTP 401`, and drops the status.
    expect(record.message).toBe(error.toString());
    expect(record.code).toBeUndefined();
  });

  // The generated bodies mix decoded values, JSON texts and arbitrary strings, so both successful
  // decoding and the guard are reached. `msg` is checked instead of `message`, which may be
  // undefined.
  it('never raises, whatever the status and body of a bad response', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 599 }),
        fc.oneof(fc.jsonValue(), fc.json(), fc.string()),
        (status, body) => {
          const record = _parseException(badResponse(status, body));
          expect(record).toBeInstanceOf(VuskNormalExceeption);
          expect(typeof record.msg).toBe('string');
        },
      ),
      { numRuns: 500 },
    );
  });

  it('takes any other error in its text form', () => {
    const record = _parseException(new SyntaxError('Unexpected token <'));
    expect(record.constructor).toBe(UnknownException);
    expect(record.message).toBe('SyntaxError: Unexpected token <');
  });

  // The text sits only in the exception: callers that read `msg` on the response find nothing
  // here, unlike with a failure from `handleResponse`.
  it('handleException yields a failure without data and msg', () => {
    const r = handleException(failure('receiveTimeout'));
    expect([r.ok, r.data, r.msg, r.exception?.message]).toEqual([
      false,
      undefined,
      undefined,
      '数据接收超时',
    ]);
  });
});

describe('handleResponse', () => {
  // The 304 row sits outside the 2xx range but is still read as an envelope.
  it.each([200, 204, 299, 304])('status %i goes to the envelope', (status) => {
    const r = handleResponse({ status, headers: {}, body: { code: 200, data: status } });
    expect([r.ok, r.data]).toEqual([true, status]);
  });

  // The 500 row has a decoded object with a message, yet gets the fixed text, because only text
  // bodies are searched. `data` is the very body received, not its decoded form.
  it.each([
    [199, '{"message":"早"}', '早'],
    [302, '', '网络请求失败'],
    [500, { message: 'decoded' }, '网络请求失败'],
  ])('status %i is a failure with the body message', (status, body, text) => {
    const r = handleResponse({ status, headers: {}, body });
    expect(r.ok).toBe(false);
    expect(r.data).toBe(body);
    expect(r.msg).toBe(text);
    expect(r.exception?.constructor).toBe(VuskNormalExceeption);
    expect([r.exception?.message, r.exception?.code]).toEqual([text, status]);
  });
});

describe('toolPraseResponseDataWithMsg', () => {
  it.each([
    [undefined, '网络请求失败'],
    [{ message: 'not text' }, '网络请求失败'],
    ['', '网络请求失败'],
    ['[1]', '网络请求失败'],
    ['{"message":null}', '网络请求失败'],
    ['{"msg":"ignored"}', '网络请求失败'],
    ['{"message":"说明"}', '说明'],
  ])('%j gives %s', (data, text) => expect(toolPraseResponseDataWithMsg(data)).toBe(text));

  // Text that is not JSON is not replaced by the fixed message; the error reaches the caller.
  it('raises on text that is no JSON', () => {
    expect(() => toolPraseResponseDataWithMsg('<html>')).toThrow(SyntaxError);
  });
});
