/*
 * Runs a real navigator against an in-memory session history and checks that stack and history
 * stay in step, whichever of the two moves first. Stack changes reach the fake through its history
 * object, while a traversal of the fake calls the attached popstate listener, which may pop the
 * stack in turn. Steps back caused by the app land asynchronously, so those tests wait for a tick
 * before checking the result. A small table also checks which location an address opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InstanceRegistry } from '../registry/instance_registry';
import { AppNavigator } from './app_navigator';
import { attachBrowserHistory, type HistoryHost, initialLocation } from './browser_history';

// A session history as browsers keep it: entries, an index, popstate after each traversal.
class FakeBrowser {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private popListeners: ((e: PopStateEvent) => void)[] = [];
  readonly history = {
    pushState: (state: unknown, _t: string, url: string) => {
      // A push cuts off the entries above the index: with three entries and index 0, two remain
      // afterwards.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _t: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    go: (delta: number) => {
      // Deferred, so the caller still sees the old index until the microtask runs.
      queueMicrotask(() => this.traverse(delta));
    },
  } as unknown as History;
  readonly host: HistoryHost = {
    history: this.history,
    addEventListener: ((type: string, l: (e: PopStateEvent) => void) => {
      if (type === 'popstate') this.popListeners.push(l);
    }) as Window['addEventListener'],
    removeEventListener: (() => {
      this.popListeners = [];
    }) as Window['removeEventListener'],
  };
  traverse(delta: number) {
    // Clamped at both ends; with a single entry a step forward stays at 0, and the listeners still
    // get a popstate.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    const state = this.entries[this.index].state;
    for (const l of this.popListeners) l({ state } as PopStateEvent);
  }
  get url() {
    return this.entries[this.index].url;
  }
}

/**
 * The timer fires after the queued microtasks, so one tick covers both the batched flush and the
 * traversal it queues.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
let detach = () => {};
afterEach(() => detach());

function setUp() {
  // With no transition a retired route is gone at once and leaves no timer behind; the registry of
  // its own keeps the tests off the shared one.
  const nav = new AppNavigator(
    ['/rootPage', '/b', '/c'].map((name) => ({ name, page: () => name })),
    { transitionMs: 0, registry: new InstanceRegistry() },
  );
  // Must come before attaching, which writes the current top into the first entry; starting emits
  // no change that would correct it later.
  nav.start('/rootPage');
  const browser = new FakeBrowser();
  detach = attachBrowserHistory(nav, browser.host);
  // A modal is listed by its kind, so a sheet shows up as 'sheet'.
  return { nav, browser, names: () => nav.stack.value.map((e) => e.name || e.kind) };
}

describe('initialLocation', () => {
  it.each([
    ['/chartV', '?x=1', '/chartV?x=1'],
    ['/nowhere', '?x=1', '/rootPage'],
    ['/', '', '/rootPage'],
  ])('path %s with query %s opens %s', (pathname, search, expected) => {
    const nav = new AppNavigator([{ name: '/chartV', page: () => '' }], { registry: new InstanceRegistry() });
    expect(initialLocation(nav, { pathname, search }, '/rootPage')).toBe(expected);
  });
});

describe('attachBrowserHistory', () => {
  it('adds an entry per push and shows the top page in the address', () => {
    const { nav, browser } = setUp();
    void nav.toNamed('/b', { parameters: { q: '店 1' } });
    expect(browser.entries).toHaveLength(2);
    expect(browser.url).toBe('/b?q=%E5%BA%97%201');
    // A modal takes over the location of the page beneath, so the entry is new but the address
    // stays.
    void nav.showModal('sheet', () => 's');
    expect(browser.entries).toHaveLength(3);
    expect(browser.url).toBe('/b?q=%E5%BA%97%201');
  });

  it('makes the browser back close an open sheet before the page beneath', async () => {
    const { nav, browser, names } = setUp();
    void nav.toNamed('/b');
    void nav.showModal('sheet', () => 's');
    browser.traverse(-1);
    expect(names()).toEqual(['/rootPage', '/b']);
    browser.traverse(-1);
    expect(names()).toEqual(['/rootPage']);
    expect(browser.url).toBe('/rootPage');
  });

  it('steps the history back when the app pops, without popping again', async () => {
    const { nav, browser, names } = setUp();
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    // Both pops fall in one turn and are batched into a single go(-2), from index 2 to 0.
    nav.pop();
    nav.pop();
    await tick();
    expect(names()).toEqual(['/rootPage']);
    expect(browser.index).toBe(0);
    expect(browser.url).toBe('/rootPage');
  });

  it('keeps an entry when the top page refuses the back action', () => {
    const { nav, browser, names } = setUp();
    void nav.toNamed('/b');
    nav.addBackInterceptor(nav.top!, () => true);
    browser.traverse(-1);
    expect(names()).toEqual(['/rootPage', '/b']);
    // The traversal landed on 0 while the stack depth stayed 1, so an entry for depth 1 was pushed
    // again.
    expect(browser.index).toBe(1);
    browser.traverse(-1);
    expect(names()).toEqual(['/rootPage', '/b']);
  });

  it('replaces the entry of a replaced route', () => {
    const { nav, browser } = setUp();
    void nav.toNamed('/b');
    void nav.offNamed('/c');
    expect(browser.entries.map((e) => e.url)).toEqual(['/rootPage', '/c']);
  });

  it.each([
    ['from the first page', [] as string[]],
    ['from a page and a sheet above it', ['/b', 'sheet']],
  ])(
    'takes a new stack back to the first entry, so back never reaches a route before it (%s)',
    async (_, above) => {
      const { nav, browser } = setUp();
      for (const name of above) {
        if (name === 'sheet') void nav.showModal('sheet', () => 's');
        else void nav.toNamed(name);
      }
      // From the first page nothing lies above, so its entry is rewritten in place; with '/b' and
      // a sheet, three routes leave and one enters, which gives two steps back.
      void nav.offAllNamed('/c');
      await tick();
      expect(browser.index).toBe(0);
      expect(browser.url).toBe('/c');
      expect(browser.entries[0].state).toEqual({ merivoDepth: 0 });
      // The entries above are stale: going forward onto one shows the new stack's page.
      browser.traverse(1);
      expect(nav.stack.value.map((e) => e.name)).toEqual(['/c']);
      expect(browser.url).toBe('/c');
    },
  );
});

describe('a step back of the app and a push while it is on its way', () => {
  it('keeps the pushed route (a dialog whose code came after the one before it closed)', async () => {
    const { nav, browser, names } = setUp();
    // As Chromium does: the entry a traversal lands on is fixed when it is asked for.
    browser.history.go = (delta: number) => {
      // Asked for at index 1, go(-1) fixes target 0; after the push has moved the index to 2, the
      // traversal goes back by two.
      const target = browser.index + delta;
      setTimeout(() => browser.traverse(target - browser.index));
    };
    void nav.showModal('dialog', () => 'consent');
    nav.pop();
    // Lets the batched step back be requested before the second dialog is pushed; otherwise the
    // push would come first.
    await Promise.resolve();
    void nav.showModal('dialog', () => 'captcha');
    await tick();
    await tick();
    // The landing on 0 counts as the app's own step, so nothing is popped and the dialog gets a
    // fresh entry at depth 1.
    expect(names()).toEqual(['/rootPage', 'dialog']);
    // And the user's back still closes it.
    browser.traverse(-1);
    expect(names()).toEqual(['/rootPage']);
  });
});
