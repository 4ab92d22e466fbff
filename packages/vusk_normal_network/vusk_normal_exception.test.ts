/*
 * Pins the printed form of the failure records: an absent code prints as -1 and an absent message
 * as the record's class name.
 */
import { describe, expect, it } from 'vitest';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
  VuskNormalExceeption,
} from './vusk_normal_exception';

describe('VuskNormalExceeption', () => {
  // The last row guards the difference between absent and falsy: an empty message and code 0 are
  // real values and must print as given, not as the class name and -1.
  it.each([
    [new VuskNormalExceeption('没有权限', 401), 'code:401--message=没有权限'],
    [new VuskNormalExceeption(), 'code:-1--message=VuskNormalExceeption'],
    [new BadRequestException(undefined, 400), 'code:400--message=BadRequestException'],
    [new BadServiceException(), 'code:-1--message=BadServiceException'],
    [new UnauthorisedException(), 'code:-1--message=UnauthorisedException'],
    [new NetworkException(), 'code:-1--message=NetworkException'],
    [new CancelException(), 'code:-1--message=CancelException'],
    [new UnknownException('boom', 7), 'code:7--message=boom'],
    [new VuskNormalExceeption('', 0), 'code:0--message='],
  ])('%s prints as %s', (record, text) => expect(`${record}`).toBe(text));
});
