import { Capacitor } from '@capacitor/core';

export type Platform = 'android' | 'ios' | 'web';

/** The platform the app runs on; the one place that asks Capacitor. */
export function runningPlatform(): Platform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Inside the Android or iOS shell, where the native plugins are. */
export function isNativePlatform(): boolean {
  return runningPlatform() !== 'web';
}
