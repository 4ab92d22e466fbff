import type { AppNavigator, RouteEntry } from './app_navigator';

/** A listener told when its page route is covered by, or uncovered from, another page. */
export interface RouteAware {
  /** The route was pushed (also told at once on subscribing). */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** Another page was pushed above the route. */
  didPushNext?(): void;
  /** The page above the route was popped; it is on top again. */
  didPopNext?(): void;
}

/** Tells route-aware listeners about the page routes they subscribed to; modals do not count. */
export class RouteObserver {
  private readonly listeners = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(listener: RouteAware, route: RouteEntry): void {
    const set = this.listeners.get(route) ?? new Set();
    if (set.has(listener)) return;
    set.add(listener);
    this.listeners.set(route, set);
    listener.didPush?.();
  }

  unsubscribe(listener: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** Starts observing `nav`; returns the stop. */
  attach(nav: AppNavigator): () => void {
    let top = nav.topPage;
    return nav.onChange((change) => {
      const before = top;
      top = nav.topPage;
      if (before === top) return;
      if (change === 'pop') {
        if (before) this.tell(before, 'didPop');
        if (top) this.tell(top, 'didPopNext');
      } else if (change === 'reset') {
        if (before) this.tell(before, 'didPop');
      } else if (change === 'push' && before) {
        this.tell(before, 'didPushNext');
      }
    });
  }

  private tell(route: RouteEntry, event: 'didPop' | 'didPushNext' | 'didPopNext') {
    for (const l of [...(this.listeners.get(route) ?? [])]) l[event]?.();
  }
}
