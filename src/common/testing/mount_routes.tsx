import {
  AppNavigator,
  InstanceRegistry,
  NavigatorView,
  type RouteDefinition,
  setCurrentNavigator,
} from '@merivo/toolkit';
import { render } from '@testing-library/preact';
import { act } from 'preact/test-utils';

// For component tests of pages: the pages on a navigator of their own, without transitions,
// made the current one, and rendered.

export function mountRoutes(routes: RouteDefinition[], first: string) {
  const nav = new AppNavigator(routes, { transitionMs: 0, registry: new InstanceRegistry() });
  nav.start(first);
  setCurrentNavigator(nav);
  return { nav, ...render(<NavigatorView nav={nav} />) };
}

/** Lets pending replies and the redraws they cause run. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
