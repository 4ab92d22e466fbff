import { Component, type ComponentChildren, createContext, createRef } from 'preact';
import { useContext, useEffect } from 'preact/hooks';
import { listenForDrags } from '../gesture/drag_listener';
import { isScrolledWithin } from '../gesture/scroll_state';
import type { AppNavigator, BackInterceptor, RouteEntry } from './app_navigator';
import './navigator.css';

export interface RouteScope {
  nav: AppNavigator;
  entry: RouteEntry;
}

/** The route a part of the screen belongs to, and its navigator. */
export const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The route of the calling component (a page, a dialog, a sheet), when it is on a navigator. */
export function useRoute(): RouteScope | undefined {
  return useContext(RouteContext);
}

/** Lets the surrounding route take the back action while it is on top (true: taken). */
function useBackInterceptor(handler: BackInterceptor): void {
  const scope = useRoute();
  useEffect(() => {
    if (!scope) return;
    return scope.nav.addBackInterceptor(scope.entry, handler);
  }, [scope, handler]);
}

/** The same as `useBackInterceptor`, as an element for class components. */
export function BackInterceptorScope({ onBack }: { onBack: BackInterceptor }) {
  useBackInterceptor(onBack);
  return null;
}

/**
 * What had the focus when a route came (a page's link, a dialog's opener; null when nothing had
 * it): it gets it back when the route is popped. Routes there from the start are not in it.
 */
const openers = new WeakMap<RouteEntry, HTMLElement | null>();

/** Whether the focus has nowhere to be (on the page's body, or inside a layer that is leaving). */
function focusLost(leaving: Element | null): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || leaving?.contains(active) === true;
}

function canTakeFocus(el: HTMLElement | null | undefined): el is HTMLElement {
  return !!el && el.isConnected && el.closest('[inert]') === null;
}

/** The page's title, its first heading of the first level that takes input: read out as the page comes. */
function pageTitle(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>('h1:not([inert] h1)');
}

/** Focuses `el` without scrolling, also when it is not focusable by itself (a page's layer, a dialog). */
function focusStart(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

interface LayerProps {
  scope: RouteScope;
  inert: boolean;
  /** How the route left the stack, while it runs out its transition. */
  closing: false | 'pop' | 'replace';
  animate: boolean;
}

/** One route on screen; rebuilt only when its own state changes, not on every stack change. */
class RouteLayer extends Component<LayerProps> {
  private root = createRef<HTMLDivElement>();
  private sheet = createRef<HTMLDivElement>();
  private stopDrag?: () => void;
  private stopAwaitingTitle?: () => void;

  override shouldComponentUpdate(next: LayerProps) {
    return next.inert !== this.props.inert || next.closing !== this.props.closing;
  }

  /**
   * A route that came by a change of the stack takes the focus: a dialog or sheet on its content
   * (its element of role dialog, named by it), a page on its title (or its start, without one);
   * a screen reader then reads what came. The first page, there when the app starts, leaves the
   * focus as it is.
   */
  private takeFocus() {
    const root = this.root.current;
    const { entry } = this.props.scope;
    if (!root || !openers.has(entry)) return;
    if (entry.kind === 'page') {
      const title = pageTitle(root);
      focusStart(title ?? root);
      if (!title) this.awaitTitle(root);
    } else focusStart(root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? root);
  }

  /** A page whose code is still on its way shows its title later: the focus moves on to it, unless it went elsewhere. */
  private awaitTitle(root: HTMLElement) {
    const observer = new MutationObserver(() => {
      const title = pageTitle(root);
      if (document.activeElement !== root) observer.disconnect();
      else if (title) {
        observer.disconnect();
        focusStart(title);
      }
    });
    observer.observe(root, { childList: true, subtree: true });
    this.stopAwaitingTitle = () => observer.disconnect();
  }

  override componentDidUpdate(previous: LayerProps) {
    // Popped: the focus goes back to what opened the route, unless something else took it.
    // Without one (a dialog that came by itself), the route now on top takes it at its start.
    const root = this.root.current;
    if (this.props.closing === 'pop' && previous.closing !== 'pop' && root && focusLost(root)) {
      const opener = openers.get(this.props.scope.entry);
      const top = root.parentElement?.querySelector<HTMLElement>(':scope > [data-entry]:not([inert])');
      if (canTakeFocus(opener)) opener.focus({ preventScroll: true });
      else if (top) focusStart(pageTitle(top) ?? top);
    }
  }

  override componentDidMount() {
    this.takeFocus();
    const el = this.sheet.current;
    if (!el) return;
    const { nav, entry } = this.props.scope;
    this.stopDrag = listenForDrags(el, {
      onPress: (_, __, target) => !isScrolledWithin(target, el),
      accepts: (axis) => axis === 'y',
      onStep: (step) => {
        if (step.type === 'start' || step.type === 'move') {
          el.classList.remove('mv-modal__sheet--settling');
          el.style.transform = `translateY(${Math.max(0, step.dy)}px)`;
          return step.dy > 0;
        }
        if (step.type === 'end' || (step.type === 'cancel' && step.axis)) {
          // Far enough down it closes, sliding on from where the finger left it; else it settles back.
          const closes = step.type === 'end' && step.dy > Math.min(120, el.offsetHeight * 0.3);
          el.style.setProperty('--mv-sheet-drag', `${Math.max(0, step.dy)}px`);
          if (!closes) el.classList.add('mv-modal__sheet--settling');
          el.style.transform = '';
          if (closes) nav.dismiss(entry);
        }
      },
    });
  }

  override componentWillUnmount() {
    this.stopDrag?.();
    this.stopAwaitingTitle?.();
  }

  private tapBarrier = (event: MouseEvent) => {
    // A tap while the barrier is still coming in is the second of a double tap whose first opened
    // the modal on what lay beneath: it does not close it at once.
    const barrier = event.currentTarget as HTMLElement;
    if (barrier.getAnimations?.().some((a) => a.playState === 'running')) return;
    const { nav, entry } = this.props.scope;
    if (entry.modal.barrierDismissible) nav.dismiss(entry);
  };

  render({ scope, inert, closing, animate }: LayerProps) {
    const { entry } = scope;
    const body = <RouteContext.Provider value={scope}>{entry.build()}</RouteContext.Provider>;
    if (entry.kind === 'page') {
      const state =
        closing === 'pop'
          ? ' mv-route--closing'
          : closing
            ? ' mv-route--replaced'
            : animate
              ? ' mv-route--enter'
              : '';
      const cls = `mv-route${state}`;
      return (
        <div
          ref={this.root}
          class={cls}
          inert={inert || !!closing}
          data-route={entry.name}
          data-entry={entry.id}
          aria-hidden={inert || !!closing}
        >
          {body}
        </div>
      );
    }
    return (
      <div
        ref={this.root}
        class={`mv-modal${closing ? ' mv-modal--closing' : ''}`}
        inert={inert || !!closing}
        data-modal={entry.kind}
        data-entry={entry.id}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the barrier is a pointer target; keyboards use the back action */}
        <div
          class="mv-modal__barrier"
          style={{ background: entry.modal.barrierColor }}
          onClick={this.tapBarrier}
          data-barrier
        />
        {/* The content says what it is (role="dialog" and its name); everything beneath is inert. */}
        {entry.kind === 'sheet' ? (
          <div class="mv-modal__sheet" ref={this.sheet}>
            {body}
          </div>
        ) : (
          <div class="mv-modal__dialog">{body}</div>
        )}
      </div>
    );
  }
}

/** Shows the navigator's stack: every route stays mounted, only the top one takes input. */
export class NavigatorView extends Component<{ nav: AppNavigator; children?: ComponentChildren }> {
  private scopes = new Map<number, RouteScope>();

  // Escape closes a dialog or sheet that allows it.
  private onKey = (e: KeyboardEvent) => {
    const top = this.props.nav.top;
    if (e.key === 'Escape' && top && top.kind !== 'page' && top.modal.escapeDismissible) {
      this.props.nav.dismiss(top);
    }
  };

  private stopChanges?: () => void;

  override componentDidMount() {
    window.addEventListener('keydown', this.onKey);
    // Told at once, before the screen changes: the focus is still where the person acted.
    this.stopChanges = this.props.nav.onChange((change) => {
      const opener = this.openerNow();
      for (const e of change.entered) openers.set(e, opener);
    });
  }

  override componentWillUnmount() {
    window.removeEventListener('keydown', this.onKey);
    this.stopChanges?.();
  }

  /**
   * What has the focus now, as the opener of a route that comes: a control of a route that has
   * just left (a dialog's button that opened the next dialog) stands for that route's own opener.
   */
  private openerNow(): HTMLElement | null {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    const layer = active.closest<HTMLElement>('[data-entry]');
    const id = Number(layer?.dataset.entry);
    const from = this.scopes.get(id)?.entry;
    if (from && !this.props.nav.stack.value.includes(from)) return openers.get(from) ?? null;
    return active;
  }

  private scopeOf(entry: RouteEntry): RouteScope {
    let s = this.scopes.get(entry.id);
    if (!s) {
      s = { nav: this.props.nav, entry };
      this.scopes.set(entry.id, s);
    }
    return s;
  }

  render({ nav }: { nav: AppNavigator }) {
    const stack = nav.stack.value;
    const leaving = nav.leaving.value;
    const live = new Set([...stack, ...leaving].map((e) => e.id));
    for (const id of this.scopes.keys()) if (!live.has(id)) this.scopes.delete(id);
    const top = stack.length - 1;
    const layer = (e: RouteEntry, i: number) => (
      <RouteLayer
        key={e.id}
        scope={this.scopeOf(e)}
        inert={i < top}
        closing={false}
        animate={e.slidesIn && nav.transitionMs > 0}
      />
    );
    const gone = (how: 'pop' | 'replace') =>
      leaving
        .filter((e) => (e.leftBy === 'replace') === (how === 'replace'))
        .map((e) => <RouteLayer key={e.id} scope={this.scopeOf(e)} inert closing={how} animate={false} />);
    // One flat, keyed list, so that a route keeps its element as the stack changes around it.
    // A replaced route waits beneath its successor; a popped one slides out above the rest.
    const layers = [
      ...stack.slice(0, -1).map(layer),
      ...gone('replace'),
      ...stack.slice(-1).map((e) => layer(e, top)),
      ...gone('pop'),
    ];
    return (
      <div class="mv-navigator" style={{ '--mv-transition': `${nav.transitionMs}ms` }}>
        {layers}
      </div>
    );
  }
}
