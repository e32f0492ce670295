import type { ReactNode } from 'react';
import { useInkRipple } from './use-ink-ripple';
import './clickable-widget.css';

export interface ClickableWidgetProps {
  children: ReactNode;
  onTap: () => void;
  /** The raised teal action button, or a flat icon button on a top bar. */
  kind: 'action' | 'icon';
  /** Accessible name, where the children's text does not give one. */
  label?: string;
}

/** A tappable surface with a ripple tinted by the primary colour. */
export function ClickableWidget({ children, onTap, kind, label }: ClickableWidgetProps) {
  const { ink, handlers } = useInkRipple();
  return (
    <div className="clickable-surface" data-kind={kind}>
      <button type="button" className="clickable-tap" aria-label={label} onClick={onTap} {...handlers}>
        {children}
        <span ref={ink} className="ink-layer" aria-hidden />
      </button>
    </div>
  );
}
