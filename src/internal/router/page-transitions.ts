import { keyframes } from '@emotion/react';

/** How a page enters and leaves: fade-upwards (Android, browser) or the iOS slide. */
export type PageTransition = 'fadeUpwards' | 'cupertino';

export function pageTransitionFor(platform: string): PageTransition {
  return platform === 'ios' ? 'cupertino' : 'fadeUpwards';
}

const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
const fastLinearToSlowEaseIn = 'cubic-bezier(0.18, 1, 0.04, 1)';

const riseIn = keyframes`
  from { transform: translateY(25%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;
const sinkOut = keyframes`
  from { transform: none; opacity: 1; }
  to { transform: translateY(25%); opacity: 0; }
`;
const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: none; }
`;
const slideOut = keyframes`
  from { transform: none; }
  to { transform: translateX(100%); }
`;

/** The CSS animation of a page that enters or leaves. */
export function pageAnimation(transition: PageTransition, phase: 'entering' | 'leaving'): string {
  if (transition === 'cupertino') {
    return phase === 'entering' ? `${slideIn} 400ms ${fastLinearToSlowEaseIn} both` : `${slideOut} 300ms ${fastOutSlowIn} both`;
  }
  return phase === 'entering' ? `${riseIn} 300ms ${fastOutSlowIn} both` : `${sinkOut} 250ms ${fastOutSlowIn} both`;
}

/** Drags that start this close to the left edge go back on iOS. */
export const swipeBackEdgeWidth = 20;
