import type { ComponentChild } from 'preact';
import type { AppNavigator, ModalOptions } from './app_navigator';

// The app's navigator, for code that runs outside a page (dialogs of background work, helpers).
let current: AppNavigator | undefined;

export function setCurrentNavigator(nav: AppNavigator | undefined): void {
  current = nav;
}

/** The app's navigator; absent before the app is built. */
export function currentNavigator(): AppNavigator | undefined {
  return current;
}

/** Shows `content` as a dialog; resolves with its result, or undefined when dismissed or without an app. */
export function showDialog(content: () => ComponentChild, options: ModalOptions = {}): Promise<unknown> {
  return current?.showModal('dialog', content, options) ?? Promise.resolve(undefined);
}

/** Shows `content` as a modal bottom sheet (transparent, the sheet draws its own background). */
export function showBottomSheet(content: () => ComponentChild, options: ModalOptions = {}): Promise<unknown> {
  return current?.showModal('sheet', content, options) ?? Promise.resolve(undefined);
}
