import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'web' | 'android' | 'ios';

/** The one place that asks which platform the app runs on; the device services are chosen by it. */
export function currentPlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
