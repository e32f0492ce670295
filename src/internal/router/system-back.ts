import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone's own back action (Android's back button) and leaving the app. */
export interface SystemBack {
  /** Calls `onBack` at every system back action; returns the way to stop. */
  listen(onBack: () => void): () => void;
  exit(): void;
}

export const capacitorSystemBack: SystemBack = {
  listen(onBack) {
    // The browser's Back arrives as popstate instead.
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('backButton', onBack);
    return () => void handle.then((listener) => listener.remove());
  },
  exit() {
    void App.exitApp();
  },
};
