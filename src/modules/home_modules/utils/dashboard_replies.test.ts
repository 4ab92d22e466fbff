import {
  BadRequestException,
  NetworkException,
  UnknownException,
  VuskNormalExceeption,
  VuskNormalResponse,
} from '@merivo/vusk_normal_network';
import { describe, expect, it, vi } from 'vitest';
import { TrendModel } from '../models/trend_model';
import {
  carriesFigures,
  dashboardFailureText,
  readDashboardReplies,
  storeSelectionLost,
} from './dashboard_replies';

const summary = {
  visitNum: { value: 120, label: '+3.2%' },
  payOrderAmount: { value: 12345, label: '-1.0%' },
};
const trend = [{ currentTime: '09:00', currentValue: 5, compareValue: 4 }];
const account = { accountName: 'demo' };
/** What a business error hands over as data: the whole envelope. */
const envelope = { code: 500, msg: '系统繁忙', data: null };

describe('readDashboardReplies', () => {
  it('reads all three records of good replies', () => {
    const read = readDashboardReplies(summary, trend, account);
    expect(read.complete).toBe(true);
    expect(read.summaryModel?.visitNum?.value).toBe(120);
    expect(read.summaryModel?.payOrderAmount?.label).toBe('-1.0%');
    expect(read.trendList?.map((p) => p.currentTime)).toEqual(['09:00']);
    expect(read.baseInfoModel?.accountName).toBe('demo');
  });

  it('reads a business error of the summary and the account as records without values', () => {
    const read = readDashboardReplies(envelope, trend, envelope);
    expect(read.complete).toBe(true);
    expect(read.summaryModel?.visitNum).toBeUndefined();
    expect(read.baseInfoModel?.accountName).toBeUndefined();
  });

  it.each([
    ['a summary without data', [undefined, trend, account], []],
    ['a summary that is a list', [[summary], trend, account], []],
    ['a trend that is an envelope', [summary, envelope, account], ['summaryModel']],
    ['a trend point that is not an object', [summary, [trend[0], 7], account], ['summaryModel']],
    ['a summary value that is a text', [{ visitNum: { value: '120' } }, trend, account], []],
    // 1e400 in a reply reads as Infinity.
    ['a summary value that is not finite', [{ visitNum: { value: Infinity } }, trend, account], []],
    ['a trend point that is a text', [summary, ['x'], account], ['summaryModel']],
    ['a trend value that is a text', [summary, [{ currentValue: 'x' }], account], ['summaryModel']],
    ['an account without data', [summary, trend, undefined], ['summaryModel', 'trendList']],
    ['an account name that is a number', [summary, trend, { accountName: 7 }], ['summaryModel', 'trendList']],
  ])('stops at %s, keeping what came before', (_case, [s, t, a], kept) => {
    const read = readDashboardReplies(s, t, a);
    expect(read.complete).toBe(false);
    expect(Object.keys(read).filter((k) => k !== 'complete')).toEqual(kept);
  });

  it('lets a fault of a reader through: only a format error means the reply is unreadable', () => {
    const spy = vi.spyOn(TrendModel, 'fromJson').mockImplementation(() => {
      throw new TypeError('a fault');
    });
    try {
      expect(() => readDashboardReplies(summary, trend, account)).toThrow('a fault');
    } finally {
      spy.mockRestore();
    }
  });

  it('reads an empty trend as an empty list', () => {
    expect(readDashboardReplies(summary, [], account).trendList).toEqual([]);
  });
});

describe('dashboardFailureText', () => {
  const good = VuskNormalResponse.success({});
  const business = VuskNormalResponse.failure(
    new VuskNormalExceeption('系统繁忙', 500),
    envelope,
    '系统繁忙',
  );
  const timeout = VuskNormalResponse.failure(new NetworkException('数据接收超时'));
  const bare = VuskNormalResponse.failure(new BadRequestException(undefined, 400));
  const unknown = VuskNormalResponse.failure(new UnknownException('TransportError [badResponse]: HTTP 502'));

  it.each([
    ['every reply succeeded', [good, good, good], undefined],
    ["a business error: the server's msg", [good, business, timeout], '系统繁忙'],
    ["a transport failure: the record's text", [timeout, business, good], '数据接收超时'],
    ['a failure that names nothing', [good, good, bare], '数据加载失败'],
    [
      "an answer that could not be read: not the parser's own text",
      [unknown, good, good],
      '服务器返回的数据无法识别',
    ],
  ])('%s', (_what, replies, text) => {
    expect(dashboardFailureText(replies)).toBe(text);
  });
});

describe('storeSelectionLost', () => {
  const lost = VuskNormalResponse.failure(new VuskNormalExceeption('请先选择店铺', 1003), {});
  const refused = VuskNormalResponse.failure(new VuskNormalExceeption('系统繁忙', 500), {});
  const ok = VuskNormalResponse.success({});
  it.each([
    ['every reply answered', [ok, ok, ok], false],
    ['the summary says no store is selected', [lost, ok, ok], true],
    ['the account says so after another failure', [refused, ok, lost], true],
    ['another refusal', [refused, refused, ok], false],
  ])('%s: %s', (_what, replies, expected) => expect(storeSelectionLost(replies)).toBe(expected));
});

describe('carriesFigures', () => {
  it.each([
    ['a summary with its measures', { visitNum: { value: 12 } }, true],
    ['a success that carried no data (its envelope)', { code: 200, msg: '操作成功' }, false],
    ['an empty summary', {}, false],
  ])('%s: %s', (_what, summary, expected) => {
    expect(carriesFigures(readDashboardReplies(summary, [], { accountName: 'demo' }))).toBe(expected);
  });

  it('an incomplete read has none', () => {
    expect(carriesFigures(readDashboardReplies({ visitNum: { value: 12 } }, undefined, {}))).toBe(false);
  });
});
