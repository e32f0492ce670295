import { runningPlatform } from './platform';

/**
 * Registers the service worker that lets the browser build open offline. The
 * phones' shells load their files from the device, and the dev server has no
 * worker to register.
 */
export function registerOfflineApp(): void {
  if (!import.meta.env.PROD || runningPlatform() !== 'web' || !('serviceWorker' in navigator)) return;
  // Without it the app works as before, online; there is nothing to tell the user.
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => {});
}
