import { useRef, type PointerEvent } from 'react';
import { startInkRipple } from './ink-ripple';

/**
 * The pointer handlers that spread an ink ripple in the returned layer from
 * where the finger goes down, and fade it when it lifts or slides off.
 */
export function useInkRipple() {
  const ink = useRef<HTMLSpanElement>(null);
  const release = useRef<(() => void) | null>(null);
  const lift = () => {
    release.current?.();
    release.current = null;
  };
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      // A secondary button opens a menu, after which no release reaches the button.
      if (event.button !== 0) return;
      release.current?.();
      if (ink.current !== null) release.current = startInkRipple(ink.current, event.clientX, event.clientY);
    },
    onPointerUp: lift,
    onPointerLeave: lift,
    onPointerCancel: lift,
  };
  return { ink, handlers };
}
