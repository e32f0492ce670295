import { useSyncExternalStore } from 'react';

/** Where the home page puts the preview beside the controls; home-screen.css uses the same width. */
export const wideLayoutQuery = '(min-width: 900px)';

// jsdom has no matchMedia: a test sees the phone's layout.
const media = () => (typeof window.matchMedia === 'function' ? window.matchMedia(wideLayoutQuery) : undefined);

const subscribe = (onChange: () => void) => {
  const query = media();
  if (query === undefined) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
};
const isWide = () => media()?.matches ?? false;

/** Whether the screen is wide enough for the two-column home page, followed as it changes. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, isWide, () => false);
}
