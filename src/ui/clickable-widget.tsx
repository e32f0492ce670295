import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useAppTheme } from './theme';
import { elevationShadow } from './elevation';
import { startInkRipple } from './ink-ripple';
import './clickable-widget.css';

export interface ClickableWidgetProps {
  child: ReactNode;
  onTap: () => void;
  color: string;
  elevation: number;
  /** Corner radius of the surface in px; square when absent. */
  borderRadius?: number;
  /** Corner radius of the ripple in px; 10 when absent. */
  splashBorderRadius?: number;
  /** Accessible name, where the child's text does not give one. */
  label?: string;
}

/** `#rrggbb` at the given opacity. */
function withOpacity(hex: string, opacity: number): string {
  const [red, green, blue] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** A tappable surface with a ripple tinted by the theme's primary colour. */
export function ClickableWidget({
  child,
  onTap,
  color,
  elevation,
  borderRadius,
  splashBorderRadius = 10,
  label,
}: ClickableWidgetProps) {
  const ink = useRef<HTMLSpanElement>(null);
  const release = useRef<(() => void) | null>(null);
  const surface = {
    backgroundColor: color,
    borderRadius: `${borderRadius ?? 0}px`,
    boxShadow: elevationShadow(elevation),
    '--ink': withOpacity(useAppTheme().primaryColor, 0.05),
  } as CSSProperties;
  const press = (event: PointerEvent) => {
    // A secondary button opens a menu, after which no release reaches the button.
    if (event.button !== 0) return;
    release.current?.();
    if (ink.current !== null) release.current = startInkRipple(ink.current, event.clientX, event.clientY);
  };
  const lift = () => {
    release.current?.();
    release.current = null;
  };
  return (
    <div className="clickable-surface" style={surface}>
      <button
        type="button"
        className="clickable-tap"
        aria-label={label}
        onClick={onTap}
        onPointerDown={press}
        onPointerUp={lift}
        onPointerLeave={lift}
        onPointerCancel={lift}
        style={{ borderRadius: `${splashBorderRadius}px` }}
      >
        {child}
        <span ref={ink} className="clickable-ink" aria-hidden />
      </button>
    </div>
  );
}

/** A vertical gap of fixed height; its width is whatever the parent allows. */
export function Delimiter({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flexShrink: 0 }} />;
}
