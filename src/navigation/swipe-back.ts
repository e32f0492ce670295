import { useRef, useState, type PointerEvent } from 'react';
import type { NavigationStack, PageEntry } from './stack';

/** Drags that start this close to the left edge go back. */
const edgeWidth = 20;
// As long as the settling transition in the stylesheet.
const settleMs = 200;

/**
 * The iOS swipe from the left edge that takes the back step. Answers the
 * pointer handlers for the page's element, and whether a swipe has carried
 * the page out (it then leaves without an exit animation).
 */
export function useSwipeBack(
  stack: NavigationStack,
  page: PageEntry,
  enabled: boolean,
  onSwipe: (swiping: boolean) => void,
) {
  const drag = useRef<{ pointerId: number; startX: number; startTime: number } | null>(null);
  const [released, setReleased] = useState(false);

  const setOffset = (target: HTMLElement, offset: number, swipe: 'dragging' | 'settling' | undefined) => {
    target.style.setProperty('--swipe-offset', `${offset}px`);
    if (swipe === undefined) delete target.dataset.swipe;
    else target.dataset.swipe = swipe;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || event.clientX > edgeWidth) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startTime: event.timeStamp };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    onSwipe(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    setOffset(event.currentTarget, Math.max(0, event.clientX - drag.current.startX), 'dragging');
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start?.pointerId !== event.pointerId) return;
    drag.current = null;
    const distance = Math.max(0, event.clientX - start.startX);
    const velocity = distance / Math.max(1, event.timeStamp - start.startTime);
    const target = event.currentTarget;
    const goesBack = distance > target.clientWidth / 2 || velocity > 0.5;
    if (goesBack) setReleased(true);
    setOffset(target, goesBack ? target.clientWidth : 0, 'settling');
    window.setTimeout(() => {
      onSwipe(false);
      if (!goesBack) setOffset(target, 0, undefined);
      else if (stack.top === page) stack.back();
    }, settleMs);
  };
  return {
    released,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}
