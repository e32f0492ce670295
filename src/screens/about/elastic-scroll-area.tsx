import { useRef, type ReactNode, type TouchEvent } from 'react';
import './elastic-scroll-area.css';

// How much of a pull past the end the content follows.
const resistance = 0.4;

/**
 * A vertical scroll view whose content, pulled past either end, follows the
 * finger a little and springs back on release, on every platform.
 */
export function ElasticScrollArea({ children, labelledBy }: { children: ReactNode; labelledBy: string }) {
  const viewport = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const pull = useRef<{ lastY: number; offset: number } | null>(null);

  const moveContent = (offset: number, springBack: boolean) => {
    const element = content.current;
    if (element === null) return;
    element.style.transition = springBack ? 'transform 400ms cubic-bezier(0.18, 1, 0.04, 1)' : 'none';
    element.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
  };

  const onTouchStart = (event: TouchEvent) => {
    pull.current = { lastY: event.touches[0].clientY, offset: 0 };
  };
  const onTouchMove = (event: TouchEvent) => {
    const view = viewport.current;
    const state = pull.current;
    if (view === null || state === null) return;
    const y = event.touches[0].clientY;
    const delta = y - state.lastY;
    state.lastY = y;
    const atTop = view.scrollTop <= 0;
    const atBottom = view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
    const next = state.offset + delta * resistance;
    if ((state.offset !== 0 || (atTop && delta > 0) || (atBottom && delta < 0)) && (atTop || atBottom)) {
      // Past the top the content may only move down, past the bottom only up.
      state.offset = atTop && !atBottom ? Math.max(0, next) : atBottom && !atTop ? Math.min(0, next) : next;
      moveContent(state.offset, false);
    }
  };
  const onTouchEnd = () => {
    pull.current = null;
    moveContent(0, true);
  };

  return (
    // The page's main landmark, named by the page's title; focusable, so that the keyboard can scroll it too.
    <main
      ref={viewport}
      className="elastic-scroll"
      aria-labelledby={labelledBy}
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div ref={content}>{children}</div>
    </main>
  );
}
