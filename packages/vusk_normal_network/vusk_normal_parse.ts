/*
 * Turns the outcome of a request into a response value. Replies go through `handleResponse`, which
 * hands good statuses to the shared transformer and makes a failure of the rest; thrown errors go
 * through `handleException` and the failure table. The table picks a record by the error's kind
 * and, for a bad response, by its body first and its status second. The transformer must have been
 * configured before the first reply is read, or its default keys apply.
 */
import { isJsonObject, optionalText } from './json_value';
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
import { VuskNormalResponse } from './vusk_normal_response';
import { type VuskNormalRawResponse, VuskNormalTransportError } from './vusk_normal_transport';

const FAILED = '网络请求失败';

export function handleResponse(response: VuskNormalRawResponse): VuskNormalResponse {
  const { status } = response;
  // 304 counts as good although it lies outside 2xx; with no body it becomes a success whose data
  // is the raw response.
  if ((status >= 200 && status <= 299) || status === 304)
    return VuskNormalDefaultTransFormer.instance.parse(response);
  const text = toolPraseResponseDataWithMsg(response.body);
  return VuskNormalResponse.failure(new VuskNormalExceeption(text, status), response.body, text);
}

/**
 * Only the exception is filled in; the response's `data` and `msg` stay undefined.
 */
export function handleException(error: unknown): VuskNormalResponse {
  return VuskNormalResponse.failure(_parseException(error));
}

/**
 * Only text is searched for a message: an already decoded object gives the fixed text.
 * `JSON.parse` is unguarded, so text such as `<html>` raises a SyntaxError.
 */
export function toolPraseResponseDataWithMsg(data: unknown): string {
  if (typeof data !== 'string' || data === '') return FAILED;
  const decoded: unknown = JSON.parse(data);
  if (!isJsonObject(decoded)) return FAILED;
  return optionalText(decoded.message, 'message') ?? FAILED;
}

/**
 * Lets a table row hold the class itself, so the lookup can construct the right record with the
 * status as its code.
 */
type ExceptionClass = new (message?: string, code?: number) => VuskNormalExceeption;

// Bad responses that came without a body.
const STATUS_ROWS: Record<number, [ExceptionClass, string]> = {
  400: [BadRequestException, '请求语法错误'],
  401: [BadRequestException, '没有权限'],
  403: [BadRequestException, '服务器拒绝执行'],
  404: [BadRequestException, '无法连接服务器'],
  405: [BadRequestException, '请求方法被禁止'],
  // Its code lets the request pipeline end a session whose token the server cannot take.
  431: [BadRequestException, '请求头过大'],
  500: [BadServiceException, '服务器内部错误'],
  502: [BadServiceException, '无效的请求'],
  503: [BadServiceException, '服务器挂了'],
};

/** The failure table: which record a failure becomes. */
export function _parseException(error: unknown): VuskNormalExceeption {
  // Errors from elsewhere, such as the transformer's SyntaxError, keep only their text form.
  if (!(error instanceof VuskNormalTransportError)) return new UnknownException(String(error));
  try {
    return recordFor(error);
  } catch {
    // Reached when reading the body raises. The record then carries no code, so the HTTP status is
    // visible only if the error's text names it.
    return new UnknownException(error.toString());
  }
}

function recordFor(error: VuskNormalTransportError): VuskNormalExceeption {
  switch (error.kind) {
    case 'connectionTimeout':
      return new NetworkException('网络连接超时');
    case 'sendTimeout':
      return new NetworkException('请求发送超时');
    case 'receiveTimeout':
      return new NetworkException('数据接收超时');
    case 'badCertificate':
      return new NetworkException('证书不正确');
    case 'badResponse':
      return badResponseRecord(error);
    case 'cancel':
      return new CancelException(error.message);
    case 'connectionError':
      return new UnknownException(error.message);
    case 'unknown':
      // A socket failure has no kind of its own; the flag alone separates it from other unknown
      // causes.
      return error.extra.socketError
        ? new NetworkException(error.message)
        : new UnknownException(error.message);
  }
}

function badResponseRecord(error: VuskNormalTransportError): VuskNormalExceeption {
  const response = error.response;
  if (!response) return new UnknownException(error.message);
  const { status, body } = response;
  // Any body, even an empty text, bypasses the status table. A 500 with `{ message: '坏了' }`
  // becomes a BadRequestException with code 500, not a BadServiceException.
  if (body !== undefined && body !== null) return new BadRequestException(messageOfBody(body), status);
  // Kept apart from the table because this record carries no code, while each row there passes the
  // status on.
  if (status === 505) return new UnauthorisedException('不支持HTTP协议请求');
  const row = STATUS_ROWS[status];
  return row ? new row[0](row[1], status) : new UnknownException(error.message);
}

// Raises for a body that is no JSON object or text; the table's guard turns that into UnknownException.
function messageOfBody(body: unknown): string | undefined {
  const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (isJsonObject(decoded)) return optionalText(decoded.message, 'message');
  if (typeof decoded === 'string') return decoded;
  throw new TypeError(`an error body of type ${Array.isArray(decoded) ? 'array' : typeof decoded}`);
}
