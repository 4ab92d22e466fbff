import { RouteObserver } from '@merivo/toolkit';

let instance: AppRouterObserver | undefined;
let routeObserver: RouteObserver | undefined;

/** Holds the app's one route observer, which the navigator tells about its page routes. */
export class AppRouterObserver {
  private constructor() {}

  static get instance(): AppRouterObserver {
    instance ??= new AppRouterObserver();
    return instance;
  }

  static get routeObserver(): RouteObserver {
    routeObserver ??= new RouteObserver();
    return routeObserver;
  }
}
