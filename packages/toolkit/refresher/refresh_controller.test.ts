import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatUpdateTime, RefreshController } from './refresh_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RefreshController', () => {
  it('keeps a refresh busy until it is reported, then shows the result for a second', () => {
    const c = new RefreshController();
    expect(c.beginRefresh()).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(c.header.value.status).toBe('busy');
    c.finishRefresh('failure');
    expect(c.header.value).toEqual({ status: 'done', result: 'failure' });
    vi.advanceTimersByTime(999);
    expect(c.header.value.status).toBe('done');
    vi.advanceTimersByTime(1);
    expect(c.header.value.status).toBe('idle');
  });

  it('never runs a refresh and a load at once', () => {
    const c = new RefreshController();
    c.beginLoad();
    expect(c.beginRefresh()).toBe(false);
    c.finishLoad('success');
    expect(c.beginRefresh()).toBe(true);
    expect(c.beginLoad()).toBe(false);
  });

  it('stops loading after no-more until the next refresh resets the footer', () => {
    const c = new RefreshController();
    c.beginLoad();
    c.finishLoad('noMore');
    expect(c.beginLoad()).toBe(false);
    expect(c.footer.value.result).toBe('noMore');
    c.beginRefresh();
    c.finishRefresh('success');
    expect(c.beginLoad()).toBe(true);
  });

  it.each([
    ['success', { status: 'idle' }],
    ['failure', { status: 'done', result: 'failure' }],
    ['noMore', { status: 'done', result: 'noMore' }],
  ] as const)('a load ending in %s leaves the footer %j', (result, footer) => {
    const c = new RefreshController();
    c.beginLoad();
    c.finishLoad(result);
    expect(c.footer.value).toEqual(footer);
  });

  it('leaves the header idle when a refresh the page ran without a pull ends', () => {
    const c = new RefreshController();
    c.beginLoad();
    c.finishLoad('noMore');
    c.finishRefresh('success');
    expect(c.header.value).toEqual({ status: 'idle' });
    expect(c.footer.value).toEqual({ status: 'idle' });
  });

  it('arms the footer pulled up past the trigger, but not one with no more', () => {
    const c = new RefreshController();
    c.pullFooter(false);
    expect(c.footer.value.status).toBe('pulling');
    c.pullFooter(true);
    expect(c.footer.value.status).toBe('armed');
    c.cancelPull();
    expect(c.footer.value.status).toBe('idle');
    c.beginLoad();
    c.finishLoad('noMore');
    c.pullFooter(true);
    expect(c.footer.value).toEqual({ status: 'done', result: 'noMore' });
  });

  it('arms the header past the trigger and drops a pull let go before it', () => {
    const c = new RefreshController();
    c.pull(false);
    expect(c.header.value.status).toBe('pulling');
    c.pull(true);
    expect(c.header.value.status).toBe('armed');
    c.cancelPull();
    expect(c.header.value.status).toBe('idle');
  });

  it('records the time of each finished refresh or load', () => {
    let t = new Date(2026, 0, 2, 9, 5);
    const c = new RefreshController(1000, () => t);
    c.beginRefresh();
    c.finishRefresh('success');
    expect(c.lastUpdated.value).toEqual(new Date(2026, 0, 2, 9, 5));
    t = new Date(2026, 0, 2, 10, 0);
    c.beginLoad();
    c.finishLoad('failure');
    expect(c.lastUpdated.value).toEqual(t);
  });
});

describe('formatUpdateTime', () => {
  it.each([
    [9, 5, '9:05'],
    [0, 0, '0:00'],
    [23, 59, '23:59'],
    [12, 30, '12:30'],
  ])('%i h %i min shows as %s', (h, m, text) => {
    expect(formatUpdateTime(new Date(2026, 5, 1, h, m))).toBe(text);
  });
});
