import { Subscribable } from '@merivo/device';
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
  private readonly listeners = new Map<RouteEntry, Subscribable<RouteAware>>();

  subscribe(listener: RouteAware, route: RouteEntry): void {
    const set = this.listeners.get(route) ?? new Subscribable<RouteAware>();
    if (set.has(listener)) return;
    set.subscribe(listener);
    this.listeners.set(route, set);
    listener.didPush?.();
  }

  unsubscribe(listener: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.unsubscribe(listener);
      if (!set.hasListeners()) this.listeners.delete(route);
    }
  }

  /** Starts observing `nav`; returns the stop. */
  attach(nav: AppNavigator): () => void {
    const isPage = (e: RouteEntry) => e.kind === 'page';
    return nav.onChange(({ kind, entered, left, depth }) => {
      // The page that left the top; a new stack tells only that one.
      const leftPage = left.find(isPage);
      if ((kind === 'pop' || kind === 'reset') && leftPage) {
        this.tell(leftPage, 'didPop');
        const uncovered = nav.topPage;
        if (kind === 'pop' && uncovered) this.tell(uncovered, 'didPopNext');
      } else if (kind === 'push' && entered.some(isPage)) {
        const covered = nav.stack.value.slice(0, depth + 1 - entered.length).findLast(isPage);
        if (covered) this.tell(covered, 'didPushNext');
      }
    });
  }

  private tell(route: RouteEntry, event: 'didPop' | 'didPushNext' | 'didPopNext') {
    this.listeners.get(route)?.notify((l) => l[event]?.());
  }
}
