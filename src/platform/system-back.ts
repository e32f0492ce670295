import { isNativePlatform } from './platform';

// Needed on the phones only. The module, never the plugin itself, is what a
// promise may resolve to: a plugin object answers every property, `then` too.
const appModule = () => import('@capacitor/app');

/** The phone's own back action (Android's back button) and leaving the app. */
export interface SystemBack {
  /** Calls `onBack` at every system back action; returns the way to stop. */
  listen(onBack: () => void): () => void;
  exit(): void;
}

export const capacitorSystemBack: SystemBack = {
  listen(onBack) {
    // The browser's Back arrives as popstate instead.
    if (!isNativePlatform()) return () => {};
    const handle = appModule().then(({ App }) => App.addListener('backButton', onBack));
    return () => void handle.then((listener) => listener.remove());
  },
  exit() {
    void appModule().then(({ App }) => App.exitApp());
  },
};
