import { device } from '@merivo/device';
import type { RouteScope } from '@merivo/toolkit';

/** A key a navigator could be attached to; the app never attaches one. */
interface NavigatorKey {
  current: RouteScope | undefined;
}

let key: NavigatorKey | undefined;

export const NavigatorUtil = {
  get navigatorKey(): NavigatorKey {
    key ??= { current: undefined };
    return key;
  },

  /** The route scope attached to `navigatorKey`; absent while nothing is attached. */
  get context(): RouteScope | undefined {
    return key?.current;
  },

  /** The arguments of the route around `context` when they pass `isT`; absent otherwise. */
  getArguments<T>(isT: (value: unknown) => value is T, typeName: string): T | undefined {
    const scope = NavigatorUtil.context;
    if (!scope) return undefined;
    try {
      const args = scope.entry.args;
      if (args === undefined || args === null) return undefined;
      if (isT(args)) return args;
      const actual = typeof args === 'object' ? (args.constructor?.name ?? 'Object') : typeof args;
      device().log.write(`路由参数类型不匹配: 期望 ${typeName}, 实际 ${actual}`);
    } catch (e) {
      device().log.write(`获取路由参数异常: ${String(e)}`);
    }
    return undefined;
  },
};
