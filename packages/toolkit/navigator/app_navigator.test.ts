import { effect } from '@preact/signals';
import { describe, expect, it, vi } from 'vitest';
import { InstanceRegistry } from '../registry/instance_registry';
import { AppNavigator, type RouteDefinition, type RouteEntry, type StackChange } from './app_navigator';

const page = (name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition => ({
  name,
  page: () => name,
  ...extra,
});

function makeNavigator(routes: RouteDefinition[] = [page('/a'), page('/b'), page('/c')], first = '/a') {
  const registry = new InstanceRegistry();
  const nav = new AppNavigator(routes, { transitionMs: 0, registry });
  nav.start(first);
  return { nav, registry, names: () => nav.stack.value.map((e) => e.name || e.kind) };
}

describe('AppNavigator named navigation', () => {
  it('does not push the top route a second time and yields no result then', async () => {
    const { nav, names } = makeNavigator();
    void nav.toNamed('/b');
    await expect(nav.toNamed('/b')).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
  });

  it('ignores an empty route name', async () => {
    const { nav, names } = makeNavigator();
    await expect(nav.toNamed('')).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
  });

  it('resolves the push with the result the page is popped with', async () => {
    const { nav } = makeNavigator();
    const result = nav.toNamed('/b');
    nav.pop({ picked: 2 });
    await expect(result).resolves.toEqual({ picked: 2 });
  });

  it('replaces only the top route', async () => {
    const { nav, names } = makeNavigator();
    void nav.toNamed('/b');
    const replaced = nav.toNamed('/c');
    void nav.offNamed('/a');
    expect(names()).toEqual(['/a', '/b', '/a']);
    await expect(replaced).resolves.toBeUndefined();
    nav.pop();
    expect(names()).toEqual(['/a', '/b']);
  });

  it('does nothing when the replacing route is already on top', () => {
    const { nav, names } = makeNavigator();
    void nav.toNamed('/b');
    const top = nav.top;
    void nav.offNamed('/b');
    expect(nav.top).toBe(top);
    expect(names()).toEqual(['/a', '/b']);
  });

  it('hands over arguments and merges parameters with the query of the name', () => {
    const { nav } = makeNavigator();
    const args = { id: 9 };
    void nav.toNamed('/b?x=%E5%BA%97+1', { arguments: args, parameters: { storeId: 'a&b=c' } });
    expect(nav.top?.args).toBe(args);
    expect(nav.top?.params).toEqual({ x: '店 1', storeId: 'a&b=c' });
    expect(nav.top?.location).toBe('/b?x=%E5%BA%97%201&storeId=a%26b%3Dc');
  });

  it('marks a route that leaves the stack as closing, and how it left', () => {
    const { nav } = makeNavigator();
    void nav.toNamed('/b');
    const b = nav.top!;
    void nav.offNamed('/c');
    const c = nav.top!;
    nav.pop();
    expect([b.closing.value, b.leftBy, c.closing.value, c.leftBy]).toEqual([true, 'replace', true, 'pop']);
    expect(nav.top?.closing.value).toBe(false);
  });

  it('never pops the first route', () => {
    const { nav, names } = makeNavigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/a']);
  });

  it('builds a not-found page for an unknown name', () => {
    const registry = new InstanceRegistry();
    const nav = new AppNavigator([page('/a')], {
      transitionMs: 0,
      registry,
      notFound: (n) => `missing ${n}`,
    });
    nav.start('/a');
    void nav.toNamed('/nowhere?x=1');
    expect(nav.top?.name).toBe('/nowhere');
    expect(nav.top?.build()).toBe('missing /nowhere');
  });
});

describe('AppNavigator middlewares', () => {
  it('re-examines a redirect target, so guards chain', () => {
    const seen: string[] = [];
    const toB = {
      redirect: (r: string) => {
        seen.push(r);
        return '/b';
      },
    };
    const toC = {
      redirect: (r: string) => {
        seen.push(r);
        return '/c';
      },
    };
    const { nav } = makeNavigator([
      page('/a'),
      page('/guarded', { middlewares: [toB] }),
      page('/b', { middlewares: [toC] }),
      page('/c'),
    ]);
    void nav.toNamed('/guarded');
    expect(nav.top?.name).toBe('/c');
    expect(seen).toEqual(['/guarded', '/b']);
  });

  it('lets a navigation pass when the middleware answers nothing', () => {
    const pass = { redirect: () => null };
    const { nav } = makeNavigator([page('/a'), page('/open', { middlewares: [pass] })]);
    void nav.toNamed('/open');
    expect(nav.top?.name).toBe('/open');
  });

  it('applies the guard to the first route too', () => {
    const guard = { redirect: () => '/login' };
    const { nav } = makeNavigator([page('/root', { middlewares: [guard] }), page('/login')], '/root');
    expect(nav.top?.name).toBe('/login');
  });

  it('stops a redirect loop on the not-found page', () => {
    const loop = { redirect: (r: string) => (r === '/x' ? '/y' : '/x') };
    const { nav } = makeNavigator([
      page('/a'),
      page('/x', { middlewares: [loop] }),
      page('/y', { middlewares: [loop] }),
    ]);
    void nav.toNamed('/x');
    expect(String(nav.top?.build())).toMatch(/^Not found: /);
    expect(nav.stack.value).toHaveLength(2);
  });
});

describe('AppNavigator modal routes and the back action', () => {
  it('closes a sheet before the page beneath, resolving the sheet without result', async () => {
    const { nav, names } = makeNavigator();
    void nav.toNamed('/b');
    const sheet = nav.showModal('sheet', () => 'sheet');
    expect(nav.top?.location).toBe('/b');
    expect(nav.back()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
    nav.back();
    expect(names()).toEqual(['/a']);
  });

  it('defaults a modal to a black barrier at 60 % that dismisses, and takes the options given', () => {
    const { nav } = makeNavigator();
    void nav.showModal('dialog', () => 'd', { barrierDismissible: false });
    expect(nav.top?.modal).toEqual({
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      barrierDismissible: false,
      escapeDismissible: false,
    });
  });

  it('lets the top route refuse the back action, and only the top route', () => {
    const { nav, names } = makeNavigator();
    void nav.toNamed('/b');
    const refuse = vi.fn(() => true);
    const remove = nav.addBackInterceptor(nav.top!, refuse);
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(['/a', '/b']);
    void nav.showModal('sheet', () => 's');
    nav.back();
    expect(refuse).toHaveBeenCalledTimes(1);
    remove();
    nav.back();
    expect(names()).toEqual(['/a']);
  });

  it('answers false when there is nothing to go back to', () => {
    const { nav } = makeNavigator();
    expect(nav.back()).toBe(false);
  });

  it('dismisses a modal only while it is the top route', () => {
    const { nav } = makeNavigator();
    void nav.showModal('dialog', () => 'd');
    const dialog = nav.top!;
    void nav.toNamed('/b');
    expect(nav.dismiss(dialog)).toBe(false);
  });
});

describe('AppNavigator change record', () => {
  const named = (entries: readonly RouteEntry[]) => entries.map((e) => e.name || e.kind);
  const shown = (c: StackChange) => ({
    kind: c.kind,
    entered: named(c.entered),
    left: named(c.left),
    depth: c.depth,
  });

  it.each([
    [
      'a push',
      (nav: AppNavigator) => void nav.toNamed('/c'),
      { kind: 'push', entered: ['/c'], left: [], depth: 2 },
    ],
    [
      'a sheet',
      (nav: AppNavigator) => void nav.showModal('sheet', () => 's'),
      { kind: 'push', entered: ['sheet'], left: [], depth: 2 },
    ],
    [
      'a replace',
      (nav: AppNavigator) => void nav.offNamed('/c'),
      { kind: 'replace', entered: ['/c'], left: ['/b'], depth: 1 },
    ],
    ['a pop', (nav: AppNavigator) => nav.pop(), { kind: 'pop', entered: [], left: ['/b'], depth: 0 }],
    [
      'a new stack',
      (nav: AppNavigator) => void nav.offAllNamed('/c'),
      { kind: 'reset', entered: ['/c'], left: ['/b', '/a'], depth: 0 },
    ],
  ])('tells %s with the routes it put on and took off', (_, change, record) => {
    const { nav } = makeNavigator();
    void nav.toNamed('/b');
    const heard: StackChange[] = [];
    nav.onChange((c) => heard.push(c));
    change(nav);
    expect(heard.map(shown)).toEqual([record]);
  });

  it('tells every listener when one throws, then reports its error to the one who navigated', async () => {
    const { nav } = makeNavigator();
    const heard: string[] = [];
    nav.onChange((c) => heard.push(`first ${c.kind}`));
    nav.onChange(() => {
      throw new Error('listener broke');
    });
    nav.onChange((c) => heard.push(`last ${c.kind}`));
    await expect(nav.toNamed('/b')).rejects.toThrow('listener broke');
    expect(() => nav.pop()).toThrow('listener broke');
    expect(heard).toEqual(['first push', 'last push', 'first pop', 'last pop']);
    expect(nav.top?.name).toBe('/a');
  });

  it('makes the writes of one change in one batch', () => {
    const { nav } = makeNavigator();
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    const old = nav.stack.value;
    const seen: string[] = [];
    const stop = effect(() => {
      seen.push(`${nav.stack.value.length} ${old.filter((e) => e.closing.value).length}`);
    });
    void nav.offAllNamed('/a');
    stop();
    expect(seen).toEqual(['3 0', '1 3']);
  });

  it('reads a redirect target with its query as the route and its parameters', () => {
    const { nav } = makeNavigator([
      page('/a'),
      page('/b'),
      page('/guarded', { middlewares: [{ redirect: () => '/b?from=guard' }] }),
    ]);
    void nav.toNamed('/guarded?x=1');
    expect([nav.top?.name, nav.top?.params, nav.top?.location]).toEqual([
      '/b',
      { from: 'guard' },
      '/b?from=guard',
    ]);
  });
});

describe('AppNavigator and the instance registry', () => {
  class PageController {
    closed = false;
    onClose() {
      this.closed = true;
    }
  }

  it('disposes the controllers a route created when the route is removed', () => {
    const { nav, registry } = makeNavigator();
    void nav.toNamed('/b');
    const c = registry.findOrCreate(PageController, () => new PageController());
    nav.pop();
    expect(c.closed).toBe(true);
    expect(registry.find(PageController)).toBeUndefined();
  });

  it('disposes them only after the closing transition', () => {
    vi.useFakeTimers();
    try {
      const registry = new InstanceRegistry();
      const nav = new AppNavigator([page('/a'), page('/b')], { registry });
      nav.start('/a');
      void nav.toNamed('/b');
      const c = registry.findOrCreate(PageController, () => new PageController());
      nav.pop();
      expect(nav.leaving.value).toHaveLength(1);
      expect(c.closed).toBe(false);
      vi.advanceTimersByTime(300);
      expect(c.closed).toBe(true);
      expect(nav.leaving.value).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AppNavigator new stack', () => {
  it('replaces every route, modals included, settling each without result', async () => {
    const registry = new InstanceRegistry();
    const nav = new AppNavigator([page('/a'), page('/b'), page('/c')], { registry });
    nav.start('/a');
    const pushed = nav.toNamed('/b');
    const sheet = nav.showModal('sheet', () => 's');
    const changes: string[] = [];
    nav.onChange((c) => changes.push(c.kind));
    void nav.offAllNamed('/c');
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/c']);
    expect(nav.canPop()).toBe(false);
    expect(changes).toEqual(['reset']);
    await expect(pushed).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    // The new page slides in over them, bottom first as they lay; then they are gone.
    expect(nav.leaving.value.map((e) => e.kind)).toEqual(['page', 'page', 'sheet']);
    expect(nav.top?.slidesIn).toBe(true);
  });

  it('goes through the middlewares of the new route', () => {
    const { nav, names } = makeNavigator([
      page('/a'),
      page('/b'),
      page('/guarded', { middlewares: [{ redirect: () => '/b' }] }),
    ]);
    void nav.offAllNamed('/guarded');
    expect(names()).toEqual(['/b']);
  });

  it('does nothing when the route is already the only one, and builds it anew otherwise', () => {
    const { nav, names } = makeNavigator();
    const first = nav.top;
    void nav.offAllNamed('/a');
    expect(nav.top).toBe(first);
    void nav.toNamed('/b');
    void nav.offNamed('/a');
    void nav.offAllNamed('/a');
    expect(names()).toEqual(['/a']);
    expect(nav.top).not.toBe(first);
  });

  it('disposes the controllers of every route it removes', () => {
    class PageController {
      closed = false;
      onClose() {
        this.closed = true;
      }
    }
    const { nav, registry } = makeNavigator();
    const c = registry.findOrCreate(PageController, () => new PageController());
    void nav.toNamed('/b');
    void nav.offAllNamed('/c');
    expect(c.closed).toBe(true);
  });
});

describe('AppNavigator home', () => {
  const signedIn = { value: true };
  const routes = [
    page('/home', { middlewares: [{ redirect: () => (signedIn.value ? null : '/login') }] }),
    page('/login', { standalone: true }),
    page('/info'),
  ];
  function lone(first: string, home?: string) {
    const nav = new AppNavigator(routes, { transitionMs: 0, registry: new InstanceRegistry(), home });
    nav.start(first);
    return nav;
  }

  it.each([
    ['a lone page that is not home', '/info', true, '/home', true],
    ['a lone page while home sends to the login page', '/info', false, '/login', true],
    ['home itself', '/home', true, '/home', false],
    // A page of its own, as the sign-in page: the back action is refused (the app may be left).
    ['the standalone login page, signed out', '/login', false, '/login', false],
    ['the standalone login page, signed in', '/login', true, '/login', false],
  ])('%s: back leads to %s', (_what, first, isSignedIn, after, done) => {
    signedIn.value = isSignedIn;
    const nav = lone(first, '/home');
    expect(nav.back()).toBe(done);
    expect(nav.stack.value.map((e) => e.name)).toEqual([after]);
  });

  it('shows a way back from a lone page only when it leads home, and from any page above another', () => {
    signedIn.value = true;
    const nav = lone('/info', '/home');
    expect(nav.canGoBack(nav.stack.value[0])).toBe(true);
    const dead = lone('/info');
    expect([dead.canGoBack(dead.stack.value[0]), dead.back()]).toEqual([false, false]);
    const login = lone('/login', '/home');
    expect(login.canGoBack(login.stack.value[0])).toBe(false);
    const atHome = lone('/home', '/home');
    void atHome.toNamed('/info');
    expect(atHome.stack.value.map((e) => atHome.canGoBack(e))).toEqual([false, true]);
  });
});
