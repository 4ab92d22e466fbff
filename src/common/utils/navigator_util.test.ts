/*
 * Checks what NavigatorUtil.getArguments returns and logs, first with no route attached and then
 * with a started navigator put on the key by hand. The key is module state shared by both groups,
 * so a test that attaches a route has to detach it again.
 */
import { useMemoryDevice } from '@merivo/device';
import { AppNavigator, InstanceRegistry } from '@merivo/toolkit';
import { describe, expect, it } from 'vitest';
import { NavigatorUtil } from './navigator_util';

describe('NavigatorUtil', () => {
  it('keeps one key, never attached, so arguments are absent', () => {
    const memory = useMemoryDevice();
    expect(NavigatorUtil.navigatorKey).toBe(NavigatorUtil.navigatorKey);
    expect(NavigatorUtil.context).toBeUndefined();
    expect(NavigatorUtil.getArguments((v): v is string => typeof v === 'string', 'String')).toBeUndefined();
    expect(memory.log.lines).toEqual([]);
  });
});

describe('NavigatorUtil.getArguments with a route attached', () => {
  class Photo {}
  const isPhoto = (v: unknown): v is Photo => v instanceof Photo;

  // Missing arguments return before the type check and log nothing. A mismatch logs the
  // constructor's name for an object and the typeof for anything else, hence Object and string.
  it.each([
    [new Photo(), true, []],
    [{ id: 1 }, false, ['路由参数类型不匹配: 期望 Photo, 实际 Object']],
    ['text', false, ['路由参数类型不匹配: 期望 Photo, 实际 string']],
    [undefined, false, []],
  ])('arguments %j: found %s, logged %j', (args, found, lines) => {
    const memory = useMemoryDevice();
    const nav = new AppNavigator([{ name: '/p', page: () => null }], { registry: new InstanceRegistry() });
    nav.start('/p', { arguments: args });
    NavigatorUtil.navigatorKey.current = { nav, entry: nav.top! };
    try {
      expect(NavigatorUtil.getArguments(isPhoto, 'Photo') !== undefined).toBe(found);
      expect(memory.log.lines).toEqual(lines);
    } finally {
      // Detached in finally, so a failed expectation does not leave this route attached for later
      // tests.
      NavigatorUtil.navigatorKey.current = undefined;
    }
  });
});
