import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect } from 'react';

/** "light": light icons for a dark background; "dark": dark icons. */
export interface SystemOverlayStyle {
  icons: 'light' | 'dark';
  color: string;
}

/** Styles the platform status bar; the browser has none. */
export interface StatusBarPort {
  apply(style: SystemOverlayStyle): void;
}

export const capacitorStatusBar: StatusBarPort = {
  apply({ icons, color }) {
    if (!Capacitor.isNativePlatform()) return;
    // Capacitor names the style after the background: Style.Dark gives light icons.
    void StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() === 'android') void StatusBar.setBackgroundColor({ color });
  },
};

/** The views that asked for a style, newest last; the newest one wins. */
export class SystemOverlayStyles {
  readonly #port: StatusBarPort;
  readonly #requests: SystemOverlayStyle[] = [];

  constructor(port: StatusBarPort) {
    this.#port = port;
  }

  /** Applies a style until the returned function withdraws it. */
  request(style: SystemOverlayStyle): () => void {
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

export const systemOverlayStyles = new SystemOverlayStyles(capacitorStatusBar);

/** While `active`, the status bar takes this style. */
export function useSystemOverlayStyle(icons: SystemOverlayStyle['icons'], color: string, active = true): void {
  useEffect(() => {
    if (!active) return;
    return systemOverlayStyles.request({ icons, color });
  }, [icons, color, active]);
}
