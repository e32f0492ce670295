import { useSyncExternalStore } from 'react';

const subscribe = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};

export class UiUtil {
  /** The screen's width in CSS pixels, as the window reports it now. */
  static screenWidth(): number {
    return window.innerWidth;
  }
}

/** The screen width, re-read after every resize or rotation. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, UiUtil.screenWidth);
}
