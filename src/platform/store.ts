import { Browser } from '@capacitor/browser';
import { runningPlatform } from './platform';
import { settings } from '../settings';

export interface AppStore {
  /** "App Store" on iOS, "Google Play" everywhere else. */
  name: string;
  /** The app's listing page. */
  listingUrl: string;
}

export function storeFor(platform: string, ids: { androidApplicationId: string; appStoreId: string }): AppStore {
  if (platform === 'ios') return { name: 'App Store', listingUrl: `https://apps.apple.com/app/id${ids.appStoreId}` };
  return {
    name: 'Google Play',
    listingUrl: `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidApplicationId)}`,
  };
}

/**
 * The store a browser's device can open: the App Store on Apple's devices
 * (an iPad's Safari says Macintosh), Google Play on every other.
 */
export function browserStorePlatform(userAgent: string): 'ios' | 'android' {
  return /iPhone|iPad|iPod|Macintosh/.test(userAgent) ? 'ios' : 'android';
}

/** The store of the platform the app runs on; in a browser, the store of its device. */
export function currentStore(): AppStore {
  const platform = runningPlatform();
  return storeFor(platform === 'web' ? browserStorePlatform(navigator.userAgent) : platform, settings);
}

/** Opens the app's listing in the platform's store (a new tab in the browser). */
export function openStoreListing(): Promise<void> {
  return Browser.open({ url: currentStore().listingUrl });
}
