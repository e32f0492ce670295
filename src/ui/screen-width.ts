import { useSyncExternalStore } from 'react';

const subscribe = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};

const focusable = 'input, textarea, select, button, a[href], [tabindex]';

/** The screen's width in CSS pixels, as the window reports it now. */
export function screenWidth(): number {
  return window.innerWidth;
}

/** Moves the focus to the next control in tab order after `from`, if there is one. */
export function focusNext(from: HTMLElement): void {
  const candidates = Array.from(from.ownerDocument.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled'),
  );
  candidates[candidates.indexOf(from) + 1]?.focus();
}

/** The screen width, re-read after every resize or rotation. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth);
}
