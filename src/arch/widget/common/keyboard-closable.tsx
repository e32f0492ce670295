import type { MouseEvent, ReactNode } from 'react';

// Taps on these go to the control itself and keep the keyboard as it is.
const controls = 'input, textarea, select, button, a, label, [role="button"], [role="slider"], [role="switch"], [contenteditable="true"]';

/** Closes the on-screen keyboard when a tap lands on no control. */
export function KeyboardClosable({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(controls) !== null) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
  };
  return (
    <div onClick={onClick} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
