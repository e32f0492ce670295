import type { ReactNode } from 'react';
import { useInkRipple } from './use-ink-ripple';
import './text-button.css';

interface TextButtonProps {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  /** Material writes button labels in capitals; some of the app's keep their own case. */
  textCase?: 'capitals' | 'as-written';
  /** The rating dialog's larger, bold "Submit". */
  prominent?: boolean;
}

/** Material's flat text button in the accent teal, as dialogs use it. */
export function TextButton({
  children,
  onClick,
  disabled = false,
  textCase = 'capitals',
  prominent = false,
}: TextButtonProps) {
  const { ink, handlers } = useInkRipple();
  return (
    <button
      type="button"
      className="text-button"
      data-case={textCase}
      data-prominent={prominent ? '' : undefined}
      disabled={disabled}
      onClick={onClick}
      {...handlers}
    >
      {children}
      <span ref={ink} className="ink-layer" aria-hidden />
    </button>
  );
}
