import { isNativePlatform, runningPlatform } from './platform';
import { useEffect } from 'react';

/** "light": light icons for a dark background; "dark": dark icons. */
export interface StatusBarStyle {
  icons: 'light' | 'dark';
  color: string;
}

/** Styles the platform status bar; the browser has none. */
export interface StatusBarPort {
  apply(style: StatusBarStyle): void;
}

// Loaded on the phones only; one promise, so that styles are applied in the order asked for.
let statusBarPlugin: Promise<typeof import('@capacitor/status-bar')> | undefined;

export const capacitorStatusBar: StatusBarPort = {
  apply({ icons, color }) {
    if (!isNativePlatform()) return;
    statusBarPlugin ??= import('@capacitor/status-bar');
    // A status bar that cannot be styled leaves the page as it is; nothing to tell the user.
    const ignore = () => {};
    statusBarPlugin.then(({ StatusBar, Style }) => {
      // Capacitor names the style after the background: Style.Dark gives light icons.
      StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }).catch(ignore);
      if (runningPlatform() === 'android') StatusBar.setBackgroundColor({ color }).catch(ignore);
    }, ignore);
  },
};

/** The views that asked for a style, newest last; the newest one wins. */
export class StatusBarStyles {
  readonly #port: StatusBarPort;
  readonly #requests: StatusBarStyle[] = [];

  constructor(port: StatusBarPort) {
    this.#port = port;
  }

  /** Applies a style until the returned function withdraws it. */
  request(style: StatusBarStyle): () => void {
    const request = { ...style };
    this.#requests.push(request);
    this.#port.apply(request);
    return () => {
      const index = this.#requests.indexOf(request);
      if (index < 0) return;
      this.#requests.splice(index, 1);
      const top = this.#requests.at(-1);
      if (index === this.#requests.length && top !== undefined) this.#port.apply(top);
    };
  }
}

export const statusBarStyles = new StatusBarStyles(capacitorStatusBar);

/** While `active`, the status bar takes this style. */
export function useStatusBarStyle(icons: StatusBarStyle['icons'], color: string, active = true): void {
  useEffect(() => {
    if (!active) return;
    return statusBarStyles.request({ icons, color });
  }, [icons, color, active]);
}
