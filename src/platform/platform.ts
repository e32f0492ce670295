export type Platform = 'android' | 'ios' | 'web';

// The shells' native bridge defines window.Capacitor before the page's scripts
// run, and @capacitor/core adds itself there when a plugin loads it. Reading the
// global keeps Capacitor's core out of the browser's first screen.
interface CapacitorGlobal {
  getPlatform?(): string;
}

/** The platform the app runs on; the one place that asks Capacitor. */
export function runningPlatform(): Platform {
  const name = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Inside the Android or iOS shell, where the native plugins are. */
export function isNativePlatform(): boolean {
  return runningPlatform() !== 'web';
}
