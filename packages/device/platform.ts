export type DevicePlatform = 'web' | 'android' | 'ios';

declare global {
  interface Window {
    /** Set by the packaged app's bridge script before any of the app's code runs; absent in a browser. */
    Capacitor?: { getPlatform?: () => string };
  }
}

/**
 * The one place that asks which platform the app runs on; the device services are chosen by it.
 * It reads the bridge's own answer instead of loading Capacitor's core, which a browser never needs.
 */
export function currentPlatform(): DevicePlatform {
  const platform = typeof window === 'undefined' ? undefined : window.Capacitor?.getPlatform?.();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
