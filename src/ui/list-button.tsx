import type { ReactNode } from 'react';
import { useInkRipple } from './use-ink-ripple';
import './list-button.css';

/** A full-width entry of a Material list, such as the drawer's. */
export function ListButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  const { ink, handlers } = useInkRipple();
  return (
    <button type="button" className="list-button" onClick={onClick} {...handlers}>
      {children}
      <span ref={ink} className="ink-layer" aria-hidden />
    </button>
  );
}
