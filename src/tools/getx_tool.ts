import { currentNavigator, type RouteParams, showBottomSheet } from '@merivo/toolkit';
import type { ComponentChild } from 'preact';

/** Pushes the named route; resolves with the pushed page's result when it is popped. */
export function currentToPage(page: string, args?: unknown, parameters?: RouteParams): Promise<unknown> {
  if (page === '') return Promise.resolve(undefined);
  return currentNavigator()?.toNamed(page, { arguments: args, parameters }) ?? Promise.resolve(undefined);
}

/** Replaces the top route by the named route; the routes beneath stay. Yields nothing. */
export function currentOffName(page: string): void {
  void currentNavigator()?.offNamed(page);
}

/**
 * Replaces the whole stack by the named route (sign-out, sign-in): no page of before stays
 * beneath it, and Back cannot reach one. Nothing happens when it is already the only route.
 */
export function currentOffAllName(page: string): void {
  void currentNavigator()?.offAllNamed(page);
}

/** The app's back action: an open sheet or dialog closes first, the first page never. */
export function currentGoback(): void {
  currentNavigator()?.back();
}

/** Shows `sheet` as a modal bottom sheet; resolves with its result when it closes. */
export function bottomSheet(sheet: ComponentChild): Promise<unknown> {
  return showBottomSheet(() => sheet);
}

/** The arguments handed to the current page. */
export function currentGetArguments(): unknown {
  return currentNavigator()?.topPage?.args;
}

/** The query parameters of the current page; empty when none. */
export function currentGetParams(): RouteParams {
  return currentNavigator()?.topPage?.params ?? {};
}
