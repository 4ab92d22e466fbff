import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'web' | 'android' | 'ios';

/** The one place that asks which platform the app runs on. */
export function devicePlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export function isNativePlatform(): boolean {
  return devicePlatform() !== 'web';
}
