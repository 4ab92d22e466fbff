import { signal } from '@preact/signals';

export type OverlayStyle = 'dark' | 'light';

interface OverlayItem {
  kind: 'loading' | 'toast';
  text: string;
  style: OverlayStyle;
  id: number;
}

const shown = signal<OverlayItem | undefined>(undefined);
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * One shared loading indicator and toast. A new item replaces the shown one; a toast hides
 * itself after `displayDuration`, and `dismiss` only hides a loading indicator, so that a
 * request ending elsewhere cannot swallow a message.
 */
export class LoadingOverlay {
  /** Milliseconds a toast stays on screen. */
  static displayDuration = 2000;

  /** What is on screen now; components that read it re-render when it changes. */
  static get current(): OverlayItem | undefined {
    return shown.value;
  }

  static show(status: string, style: OverlayStyle = 'dark'): void {
    LoadingOverlay.put('loading', status, style);
  }

  static showToast(text: string, style: OverlayStyle = 'dark'): void {
    const id = LoadingOverlay.put('toast', text, style);
    toastTimer = setTimeout(() => {
      if (shown.value?.id === id) shown.value = undefined;
    }, LoadingOverlay.displayDuration);
  }

  static dismiss(): void {
    if (shown.value?.kind === 'loading') shown.value = undefined;
  }

  private static put(kind: OverlayItem['kind'], text: string, style: OverlayStyle): number {
    clearTimeout(toastTimer);
    const id = nextId++;
    shown.value = { kind, text, style, id };
    return id;
  }
}
