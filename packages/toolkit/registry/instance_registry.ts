// App-wide instances looked up by their class. Controllers created on first request belong to
// the route that was on top at that moment and are disposed when that route is removed, unless
// they were registered as permanent.

export interface LifeCycle {
  onInit?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape is a valid key
export type InstanceClass<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: unknown;
  permanent: boolean;
  owner: number | undefined;
}

/** A route as the registry sees it: its id, and word when it has left the screen. */
interface OwningRoute {
  readonly id: number;
  whenGone(listener: () => void): void;
}

/** What the registry follows of a navigator: its top route and the routes each change removes. */
interface RouteStack {
  readonly top: OwningRoute | undefined;
  onChange(listener: (change: { readonly left: readonly OwningRoute[] }) => void): () => void;
}

export class InstanceRegistry {
  private readonly entries = new Map<InstanceClass<unknown>, Registration>();
  /** Names the route that owns instances created now. */
  private ownerOf: () => number | undefined = () => undefined;

  /**
   * Ties instances to the routes of `routes`: an instance belongs to the route on top when it
   * is created and is closed once that route has left the stack and the screen.
   */
  followRoutes(routes: RouteStack): () => void {
    this.ownerOf = () => routes.top?.id;
    return routes.onChange(({ left }) => {
      for (const route of left) route.whenGone(() => this.disposeOwnedBy(route.id));
    });
  }

  /** Registers `instance` under `cls` (replacing and closing an earlier one) and starts it. */
  put<T>(cls: InstanceClass<T>, instance: T, options: { permanent?: boolean } = {}): T {
    if (this.entries.get(cls)?.instance === instance) return instance;
    this.delete(cls);
    this.entries.set(cls, { instance, permanent: options.permanent ?? false, owner: this.ownerOf() });
    (instance as LifeCycle).onInit?.();
    return instance;
  }

  find<T>(cls: InstanceClass<T>): T | undefined {
    return this.entries.get(cls)?.instance as T | undefined;
  }

  /** The registered instance, or a new one from `create`, registered for the current route. */
  findOrCreate<T>(cls: InstanceClass<T>, create: () => T): T {
    const found = this.find(cls);
    return found === undefined ? this.put(cls, create()) : found;
  }

  isRegistered(cls: InstanceClass<unknown>): boolean {
    return this.entries.has(cls);
  }

  /** Removes and closes the instance of `cls`; permanent ones only when `force` is set. */
  delete(cls: InstanceClass<unknown>, force = false): boolean {
    const reg = this.entries.get(cls);
    if (!reg || (reg.permanent && !force)) return false;
    this.entries.delete(cls);
    (reg.instance as LifeCycle).onClose?.();
    return true;
  }

  /** Closes every non-permanent instance created while `owner` was on top. */
  disposeOwnedBy(owner: number): void {
    for (const [cls, reg] of [...this.entries]) {
      if (reg.owner === owner && !reg.permanent) this.delete(cls);
    }
  }
}

/** The registry of the app. */
export const instanceRegistry = new InstanceRegistry();
