import './page-transitions.css';

/** How a page enters and leaves: fade-upwards (Android, browser) or the iOS slide. */
export type PageTransition = 'fadeUpwards' | 'cupertino';

export function pageTransitionFor(platform: string): PageTransition {
  return platform === 'ios' ? 'cupertino' : 'fadeUpwards';
}

const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
const fastLinearToSlowEaseIn = 'cubic-bezier(0.18, 1, 0.04, 1)';

/** The CSS animation of a page that enters or leaves. */
export function pageAnimation(transition: PageTransition, phase: 'entering' | 'leaving'): string {
  if (transition === 'cupertino') {
    return phase === 'entering'
      ? `page-slide-in 400ms ${fastLinearToSlowEaseIn} both`
      : `page-slide-out 300ms ${fastOutSlowIn} both`;
  }
  return phase === 'entering'
    ? `page-rise-in 300ms ${fastOutSlowIn} both`
    : `page-sink-out 250ms ${fastOutSlowIn} both`;
}

/** Drags that start this close to the left edge go back on iOS. */
export const swipeBackEdgeWidth = 20;
