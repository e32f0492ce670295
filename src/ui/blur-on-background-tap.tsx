import type { MouseEvent, ReactNode } from 'react';
import './blur-on-background-tap.css';

// Taps on these go to the control itself and keep the focus where it is. A
// control's own surround (a text field's outline and icon) carries data-keeps-focus.
const controls =
  'input, textarea, select, button, a, label, [role="button"], [role="slider"], [role="switch"], [contenteditable="true"], [data-keeps-focus]';

// Only a field that brings up the on-screen keyboard is worth blurring; a focused
// slider keeps its focus so that its arrow keys go on working.
function opensKeyboard(element: Element): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement)
    return !['range', 'checkbox', 'radio', 'button', 'submit'].includes(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * A box around its children in which a tap that lands on no control (gaps between
 * children included) takes the focus from the field being edited, which closes
 * the on-screen keyboard. It is a flex column that grows in a flex parent, so a
 * child that fills it leaves no part of the page outside it.
 */
export function BlurOnBackgroundTap({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(controls) !== null) return;
    const focused = document.activeElement;
    if (focused !== null && opensKeyboard(focused) && event.currentTarget.contains(focused)) focused.blur();
  };
  return (
    <div className="blur-on-background-tap" onClick={onClick}>
      {children}
    </div>
  );
}
