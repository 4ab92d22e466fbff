import { Subscribable } from '@merivo/device';
import { batch, type Signal, signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { type InstanceRegistry, instanceRegistry } from '../registry/instance_registry';
import {
  buildRouteLocation,
  type RouteLocation,
  type RouteParams,
  splitRouteLocation,
} from './route_location';

/** A route's guard: a route name to go to instead, or nothing to let the navigation pass. */
export interface RouteMiddleware {
  redirect(route: string): string | null | undefined;
}

export interface RouteDefinition {
  name: string;
  page: () => ComponentChild;
  middlewares?: readonly RouteMiddleware[];
  /** A page that starts the app of its own (the sign-in page): alone, it leads nowhere, not home. */
  standalone?: boolean;
}

type RouteKind = 'page' | 'dialog' | 'sheet';

export interface ModalOptions {
  /** CSS colour of the barrier behind the modal. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the modal without result. */
  barrierDismissible?: boolean;
  /**
   * Whether Escape closes the modal without result; as `barrierDismissible` unless given (a
   * modal that a stray tap must not close may still be left on purpose).
   */
  escapeDismissible?: boolean;
}

interface NavigationRequest {
  arguments?: unknown;
  parameters?: RouteParams;
}

/** One route on the stack: a page, a dialog or a bottom sheet. */
export class RouteEntry {
  /** Set while the route runs its closing transition; it no longer counts as on the stack. */
  readonly closing = signal(false);
  /** How the route left the stack: popped routes slide out, replaced ones stay beneath the new one. */
  leftBy: 'pop' | 'replace' | undefined;
  /** Pages slide in; the first page and a new stack that replaces one that could not be drawn appear at once. */
  slidesIn = true;
  /** Told once the route is off the screen too; undefined once that has happened. */
  private goneListeners: Subscribable<() => void> | undefined = new Subscribable();

  constructor(
    readonly id: number,
    readonly kind: RouteKind,
    /** Route name of a page (without query); "" for a modal. */
    readonly name: string,
    /** Name with its query part, as the address shows it. */
    readonly location: string,
    readonly args: unknown,
    readonly params: RouteParams,
    readonly build: () => ComponentChild,
    readonly modal: Required<ModalOptions>,
    readonly settle: (result: unknown) => void,
  ) {}

  /** Runs `listener` when the route, having left the stack, has left the screen (at once if it has). */
  whenGone(listener: () => void): void {
    if (this.goneListeners) this.goneListeners.subscribe(listener);
    else listener();
  }

  /** The route's closing transition is over: nothing of it is shown any more. */
  markGone(): void {
    const listeners = this.goneListeners;
    this.goneListeners = undefined;
    listeners?.notify((l) => l());
  }
}

/**
 * One change of the stack, as its listeners are told it: `reset` is a new stack of one page.
 * The browser history, the route observer and the registry's route ownership follow these.
 */
export interface StackChange {
  kind: 'push' | 'replace' | 'pop' | 'reset';
  /** Routes the change put on the stack, bottom first. */
  entered: readonly RouteEntry[];
  /** Routes the change took off the stack, top first. */
  left: readonly RouteEntry[];
  /** Index of the top route after the change. */
  depth: number;
}

/** A handler that answers true when it took care of the back action itself. */
export type BackInterceptor = () => boolean;

interface NavigatorOptions {
  /** Length of the opening and closing transitions. */
  transitionMs?: number;
  /** The page shown for a route name that is not in the table. */
  notFound?: (name: string) => ComponentChild;
  /** What a page loaded on demand shows while its code is on its way (nothing by default). */
  pendingPage?: () => ComponentChild;
  /** The registry whose instances belong to this navigator's routes (the app's by default). */
  registry?: InstanceRegistry;
  /**
   * The route the back action leads to from a page that is the only route but not this one (a
   * page opened by its address, or reloaded): it replaces the stack. None: such a page is a dead end.
   */
  home?: string;
}

const MAX_REDIRECTS = 8;
const NO_MODAL: Required<ModalOptions> = {
  barrierColor: 'transparent',
  barrierDismissible: false,
  escapeDismissible: false,
};

export class AppNavigator {
  /** Routes on the stack, bottom first. */
  readonly stack: Signal<readonly RouteEntry[]> = signal([]);
  /** Routes that have left the stack but still run their closing transition. */
  readonly leaving: Signal<readonly RouteEntry[]> = signal([]);

  readonly transitionMs: number;
  readonly pendingPage: () => ComponentChild;
  readonly home: string | undefined;
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly notFound: (name: string) => ComponentChild;
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  private readonly changeListeners = new Subscribable<(change: StackChange) => void>();
  private nextId = 1;

  constructor(routes: readonly RouteDefinition[], options: NavigatorOptions = {}) {
    for (const r of routes) this.routes.set(r.name, r);
    this.transitionMs = options.transitionMs ?? 300;
    this.notFound = options.notFound ?? ((name) => `Not found: ${name}`);
    this.pendingPage = options.pendingPage ?? (() => null);
    this.home = options.home;
    (options.registry ?? instanceRegistry).followRoutes(this);
  }

  has(name: string): boolean {
    return this.routes.has(name);
  }

  get top(): RouteEntry | undefined {
    const s = this.stack.value;
    return s[s.length - 1];
  }

  /** The topmost page (modals skipped): the route the address names. */
  get topPage(): RouteEntry | undefined {
    return this.stack.value.findLast((e) => e.kind === 'page');
  }

  canPop(): boolean {
    return this.stack.value.length > 1;
  }

  /** Whether the back action leaves `entry`: a route lies beneath it, or it is a lone page that leads home. */
  canGoBack(entry: RouteEntry): boolean {
    const stack = this.stack.value;
    const at = stack.indexOf(entry);
    return at > 0 || (at === 0 && stack.length === 1 && this.leadsHome(entry));
  }

  /** Puts the first route on an empty stack. */
  start(location: string, request: NavigationRequest = {}): void {
    if (this.stack.value.length > 0) throw new Error('The navigator has already started');
    const entry = this.pageEntry(location, request, () => {});
    entry.slidesIn = false;
    this.stack.value = [entry];
  }

  /** Pushes a named route; resolves with its result when it is popped (undefined when replaced). */
  toNamed(location: string, request: NavigationRequest = {}): Promise<unknown> {
    if (location === '') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const entry = this.pageEntry(location, request, resolve);
      if (this.isTop(entry.name)) {
        resolve(undefined);
        return;
      }
      this.stack.value = [...this.stack.value, entry];
      this.emit('push', [entry], []);
    });
  }

  /** Replaces the top route by a named route; the routes beneath stay. */
  offNamed(location: string, request: NavigationRequest = {}): Promise<unknown> {
    if (location === '') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const entry = this.pageEntry(location, request, resolve);
      const old = this.top;
      if (this.isTop(entry.name) || !old) {
        resolve(undefined);
        return;
      }
      batch(() => {
        this.stack.value = [...this.stack.value.slice(0, -1), entry];
        this.retire(old, undefined, 'replace');
      });
      this.emit('replace', [entry], [old]);
    });
  }

  /**
   * Replaces the whole stack by a named route: nothing of the routes before stays beneath it
   * once it is in. It slides in as a pushed page does, over the routes before, which leave when
   * it is in; with `atOnce` (a stack that could not be drawn) they leave at once and the page
   * appears without a transition. Nothing happens when the route is already the only one.
   */
  offAllNamed(location: string, request: NavigationRequest = {}, { atOnce = false } = {}): Promise<unknown> {
    if (location === '') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      if (!this.reset(location, request, resolve, atOnce)) resolve(undefined);
    });
  }

  /** Shows a modal route above the top route; resolves with its result when it closes. */
  showModal(
    kind: 'dialog' | 'sheet',
    content: () => ComponentChild,
    options: ModalOptions = {},
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const barrierDismissible = options.barrierDismissible ?? true;
      const modal = {
        barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.6)',
        barrierDismissible,
        escapeDismissible: options.escapeDismissible ?? barrierDismissible,
      };
      const top = this.topPage;
      const entry = new RouteEntry(
        this.nextId++,
        kind,
        '',
        top?.location ?? '',
        undefined,
        {},
        content,
        modal,
        resolve,
      );
      this.stack.value = [...this.stack.value, entry];
      this.emit('push', [entry], []);
    });
  }

  /** Pops the top route with `result`; the first route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    batch(() => {
      this.stack.value = this.stack.value.slice(0, -1);
      this.retire(top, result, 'pop');
    });
    this.emit('pop', [], [top]);
    return true;
  }

  /** Pops `entry` when it is the top route (a barrier tap, a sheet dragged down). */
  dismiss(entry: RouteEntry, result?: unknown): boolean {
    return this.top === entry ? this.pop(result) : false;
  }

  /**
   * The one back action of the app (browser back, system back button, the app's own back
   * helpers): the top route's interceptors may take it; otherwise the top route is popped.
   * Answers whether anything was done.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    const handlers = this.interceptors.get(top.id) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return true;
    }
    return this.pop() || this.goHome();
  }

  /** Lets the route `entry` intercept the back action while it is on top; returns the remover. */
  addBackInterceptor(entry: RouteEntry, handler: BackInterceptor): () => void {
    const list = this.interceptors.get(entry.id) ?? [];
    list.push(handler);
    this.interceptors.set(entry.id, list);
    return () => {
      const now = this.interceptors.get(entry.id);
      const i = now?.indexOf(handler) ?? -1;
      if (now && i >= 0) now.splice(i, 1);
    };
  }

  onChange(listener: (change: StackChange) => void): () => void {
    return this.changeListeners.subscribe(listener);
  }

  private leadsHome(entry: RouteEntry): boolean {
    if (this.home === undefined || entry.kind !== 'page' || entry.name === this.home) return false;
    return this.routes.get(entry.name)?.standalone !== true;
  }

  /** From a lone page that is not home, a new stack from home (whatever its guard makes of it). */
  private goHome(): boolean {
    const top = this.top;
    if (!top || this.canPop() || !this.leadsHome(top) || this.home === undefined) return false;
    return this.reset(this.home, {}, () => {}, false);
  }

  /** A new stack of one page; false when nothing changes (that page is already the only one). */
  private reset(
    location: string,
    request: NavigationRequest,
    settle: (r: unknown) => void,
    atOnce: boolean,
  ): boolean {
    const entry = this.pageEntry(location, request, settle);
    const old = this.stack.value;
    if (old.length === 0 || (old.length === 1 && this.isTop(entry.name))) return false;
    entry.slidesIn = !atOnce;
    batch(() => {
      this.stack.value = [entry];
      // Bottom first, so that while they wait beneath the new page they lie as they did.
      for (const e of old) this.retire(e, undefined, 'replace', atOnce);
    });
    this.emit('reset', [entry], [...old].reverse());
    return true;
  }

  private isTop(name: string): boolean {
    const top = this.top;
    return top !== undefined && top.kind === 'page' && top.name === name;
  }

  /** Tells every listener, once the stack holds the change; a listener's error comes after all have heard. */
  private emit(kind: StackChange['kind'], entered: RouteEntry[], left: RouteEntry[]) {
    const change: StackChange = { kind, entered, left, depth: this.stack.value.length - 1 };
    this.changeListeners.notify((l) => l(change));
  }

  /** Resolves a location through the middlewares; each redirect is examined again. */
  private resolve(location: RouteLocation): { location: RouteLocation; route: RouteDefinition | undefined } {
    let current = location;
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      const { name } = current;
      const route = this.routes.get(name);
      const target = route?.middlewares?.map((m) => m.redirect(name)).find((r) => r && r !== name);
      if (!target) return { location: current, route };
      current = splitRouteLocation(target);
    }
    return { location: current, route: undefined };
  }

  private pageEntry(location: string, request: NavigationRequest, settle: (r: unknown) => void): RouteEntry {
    const asked = splitRouteLocation(location);
    const resolved = this.resolve({ name: asked.name, params: { ...asked.params, ...request.parameters } });
    const { name, params } = resolved.location;
    const route = resolved.route;
    const build = route ? route.page : () => this.notFound(name);
    return new RouteEntry(
      this.nextId++,
      'page',
      name,
      // The one place a location becomes the text the address shows.
      buildRouteLocation(resolved.location),
      request.arguments,
      params,
      build,
      NO_MODAL,
      settle,
    );
  }

  private retire(entry: RouteEntry, result: unknown, how: 'pop' | 'replace', atOnce = false) {
    this.interceptors.delete(entry.id);
    entry.leftBy = how;
    entry.closing.value = true;
    entry.settle(result);
    if (this.transitionMs <= 0 || atOnce) {
      entry.markGone();
      return;
    }
    this.leaving.value = [...this.leaving.value, entry];
    setTimeout(() => {
      this.leaving.value = this.leaving.value.filter((e) => e !== entry);
      entry.markGone();
    }, this.transitionMs);
  }
}
