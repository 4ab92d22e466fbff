import type { AppNavigator } from './app_navigator';

// Keeps the browser history in step with the route stack: one history entry per route
// (modals included, so the browser's back closes them first), the address naming the top
// page. Each entry records the stack depth it stands for; a popstate that lands below the
// current depth is the user going back and runs the navigator's one back action. A new stack
// steps the history back to the first route's entry and takes it over, so that the entries of
// the routes before it cannot be gone back to.

interface HistoryState {
  merivoDepth: number;
}

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'merivoDepth' in state) {
    const d = (state as HistoryState).merivoDepth;
    if (typeof d === 'number') return d;
  }
  return 0;
}

/** The first route's location from an address: its path when that is a route, else `fallback`. */
export function initialLocation(
  nav: AppNavigator,
  address: { pathname: string; search: string },
  fallback: string,
) {
  return nav.has(address.pathname) ? `${address.pathname}${address.search}` : fallback;
}

/**
 * Puts a guard entry beneath the first route, so that the browser's back there reaches the
 * app's back action (which may refuse it) before the browser leaves the app.
 */
export function guardFirstEntry(win: HistoryHost = window): void {
  if (depthOf(win.history.state) !== 0) return;
  win.history.replaceState({ merivoDepth: -1 } satisfies HistoryState, '');
  win.history.pushState({ merivoDepth: 0 } satisfies HistoryState, '');
}

/** What the history sync uses of a window. */
export type HistoryHost = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

export function attachBrowserHistory(nav: AppNavigator, win: HistoryHost = window): () => void {
  const depth = () => nav.stack.value.length - 1;
  const address = () => nav.topPage?.location ?? '/';
  const state = (at = depth()): HistoryState => ({ merivoDepth: at });
  let pendingBacks = 0;
  // Steps back the app asked for itself: their popstate is no back action of the user's.
  let ownSteps = 0;
  let handlingPop = false;

  win.history.replaceState(state(), '', address());
  // A first page whose back action leads home needs an entry to go back from.
  const first = nav.topPage;
  if (first && nav.canGoBack(first)) guardFirstEntry(win);

  const flushBacks = () => {
    const n = pendingBacks;
    pendingBacks = 0;
    if (n > 0) {
      ownSteps += 1;
      win.history.go(-n);
    }
  };

  const stepBack = (n: number) => {
    // Batched for the steps of one turn; the popstate of the landing names the new top.
    pendingBacks += n;
    if (pendingBacks === n) queueMicrotask(flushBacks);
  };

  const offChange = nav.onChange(({ kind, entered, left, depth: now }) => {
    if (kind === 'push') win.history.pushState(state(now), '', address());
    else if (kind === 'replace') win.history.replaceState(state(now), '', address());
    else if (kind === 'reset') {
      // Back to the entry of the first route, so that Back cannot reach the routes before.
      const before = now - entered.length + left.length;
      if (before > 0) stepBack(before);
      else win.history.replaceState(state(now), '', address());
    } else if (!handlingPop) {
      // Popped by the app: step the history back too.
      stepBack(left.length);
    }
  });

  /** The history at `landed`, and an entry for the top route when the stack is deeper. */
  const resync = (landed: number) => {
    if (depth() > landed) {
      win.history.replaceState({ merivoDepth: landed }, '', address());
      win.history.pushState(state(), '', address());
    } else win.history.replaceState(state(), '', address());
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (ownSteps > 0) {
      // A route pushed while that step was on its way (a dialog whose code came meanwhile) stays.
      ownSteps -= 1;
      resync(landed);
      return;
    }
    if (landed < depth()) {
      handlingPop = true;
      let done = false;
      try {
        done = nav.back();
      } finally {
        handlingPop = false;
      }
      // Back from the first route onto its guard entry, and the app let it pass: leave.
      if (!done && landed < 0) {
        win.history.back();
        return;
      }
    }
    // Refused (or only partly done): the entry put back makes the next back come here again.
    resync(landed);
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    offChange();
    win.removeEventListener('popstate', onPopState);
  };
}
