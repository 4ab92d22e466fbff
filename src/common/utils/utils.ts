import { LoadingOverlay } from '@merivo/toolkit';

/** The loading indicator with a status text, in the dark style, until the next dismissal. */
export function showNormalLoadMsg(text: string): void {
  LoadingOverlay.show(text, 'dark');
}

/** A dark, centred message that hides itself after the toast display time. */
export function showToastMsg(text: string): void {
  LoadingOverlay.showToast(text, 'dark');
}
