/*
 * Runs the observer against a real navigator without rendering anything, since it hears of routes
 * through the navigator's change events. Listeners write to one shared log, so the tests compare
 * the order of calls across pages as well as the calls themselves.
 */
import { describe, expect, it } from 'vitest';
import { InstanceRegistry } from '../registry/instance_registry';
import { AppNavigator } from './app_navigator';
import { type RouteAware, RouteObserver } from './route_observer';

function setUp() {
  const page = () => null;
  const nav = new AppNavigator(
    ['/a', '/b'].map((name) => ({ name, page })),
    { transitionMs: 0, registry: new InstanceRegistry() },
  );
  nav.start('/a');
  const observer = new RouteObserver();
  // Attached after the start, so the first page is not observed being pushed; its listener gets
  // `didPush` from subscribing.
  observer.attach(nav);
  return { nav, observer };
}

function recorder(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name} push`),
    didPop: () => log.push(`${name} pop`),
    didPushNext: () => log.push(`${name} pushNext`),
    didPopNext: () => log.push(`${name} popNext`),
  };
}

describe('RouteObserver', () => {
  it('tells the page beneath about a page pushed above it and popped again', () => {
    const { nav, observer } = setUp();
    const log: string[] = [];
    observer.subscribe(recorder(log, 'a'), nav.top!);
    void nav.toNamed('/b');
    observer.subscribe(recorder(log, 'b'), nav.top!);
    nav.pop();
    // "b push" follows "a pushNext" because b subscribes only after the navigation. On the pop,
    // the leaving page is told before the uncovered one.
    expect(log).toEqual(['a push', 'a pushNext', 'b push', 'b pop', 'a popNext']);
  });

  it('ignores dialogs and sheets, and an unsubscribed listener', () => {
    const { nav, observer } = setUp();
    const log: string[] = [];
    const a = recorder(log, 'a');
    observer.subscribe(a, nav.top!);
    void nav.showModal('sheet', () => null);
    nav.pop();
    observer.unsubscribe(a);
    void nav.toNamed('/b');
    // The single entry comes from subscribing. Without the unsubscribe, pushing /b would add "a
    // pushNext".
    expect(log).toEqual(['a push']);
  });
});
