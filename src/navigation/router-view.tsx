import { useEffect, useState } from 'react';
import { BrowserHistory } from './browser-history';
import type { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import type { PageTransition } from './page-transitions';
import type { SystemBack } from './system-back';

export interface RouterViewProps {
  navigator: Navigator;
  /** Puts the first pages on the navigator, from the browser's location. */
  start: () => void;
  transition: PageTransition;
  systemBack: SystemBack;
}

/**
 * Starts navigation at the browser's location and ties the browser's Back and
 * the phone's back button to the navigator's back action.
 */
export function RouterView({ navigator, start, transition, systemBack }: RouterViewProps) {
  useState(start);
  useEffect(() => {
    const detachHistory = new BrowserHistory(navigator).attach();
    const stopListening = systemBack.listen(() => {
      if (!navigator.back()) systemBack.exit();
    });
    return () => {
      detachHistory();
      stopListening();
    };
  }, [navigator, systemBack]);
  return <NavigatorView navigator={navigator} transition={transition} />;
}
