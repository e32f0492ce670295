import type { ReactNode } from 'react';
import { useInkRipple } from './use-ink-ripple';
import './button.css';

export interface ButtonProps {
  children: ReactNode;
  onClick: () => void;
  /**
   * raised: the teal action button (GET HTML-CODE); text: a dialog's flat
   * button; icon: a top bar's icon button; list: a full-width entry of a list.
   */
  variant: 'raised' | 'text' | 'icon' | 'list';
  /** Accessible name, where the children's text does not give one. */
  label?: string;
  disabled?: boolean;
  /** Material writes a text button's label in capitals; some of the app's keep their own case. */
  textCase?: 'capitals' | 'as-written';
  /** The rating dialog's larger, bold "Submit". */
  prominent?: boolean;
}

/**
 * The app's one button: the platform's button with Material's ink ripple, in
 * the look of its variant. A native button has the keys and the disabled state
 * already, so it is drawn on the first screen without a headless layer's code.
 */
export function Button({
  children,
  onClick,
  variant,
  label,
  disabled = false,
  textCase = 'capitals',
  prominent = false,
}: ButtonProps) {
  const { ink, handlers } = useInkRipple();
  return (
    <button
      type="button"
      className="button"
      data-variant={variant}
      data-case={variant === 'text' ? textCase : undefined}
      data-prominent={prominent ? '' : undefined}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      {...handlers}
    >
      {children}
      <span ref={ink} className="ink-layer" aria-hidden />
    </button>
  );
}
