import {
  BadRequestException,
  NetworkException,
  UnknownException,
  VuskNormalExceeption,
  VuskNormalResponse,
} from '@merivo/vusk_normal_network';
import { describe, expect, it } from 'vitest';
import { failureText } from './failure_text';

describe('failureText', () => {
  it.each([
    [
      "the server's msg",
      VuskNormalResponse.failure(new VuskNormalExceeption('系统繁忙', 500), {}, '系统繁忙'),
      '系统繁忙',
    ],
    [
      "a time-out: the table's text",
      VuskNormalResponse.failure(new NetworkException('数据接收超时')),
      '数据接收超时',
    ],
    ['a cut reply', VuskNormalResponse.failure(new NetworkException('网络连接失败')), '网络连接失败'],
    [
      "an unknown failure: never the error's own text",
      VuskNormalResponse.failure(new UnknownException("SyntaxError: Unexpected token '<'")),
      '网络连接失败',
    ],
    [
      'a record that names nothing',
      VuskNormalResponse.failure(new BadRequestException(undefined, 400)),
      '兜底',
    ],
    ['an empty msg', VuskNormalResponse.failure(new VuskNormalExceeption('', 500), {}, ''), '兜底'],
  ])('%s', (_what, response, text) => {
    expect(failureText(response, '兜底')).toBe(text);
  });
});
