import { runningPlatform } from './platform';

/**
 * Ends the app after a failed start-up. Android can close itself; iOS and the
 * browser cannot, so there the page stays empty and the error is kept for
 * developers.
 */
export function exitProcess(status: number, error: unknown): void {
  if (import.meta.env.DEV) console.error(`Start-up failed, exit status ${status}:`, error);
  if (runningPlatform() === 'android') void import('@capacitor/app').then(({ App }) => App.exitApp());
}
