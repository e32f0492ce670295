const focusable = 'input, textarea, select, button, a[href], [tabindex]';

/** Moves the focus to the next control in tab order after `from`, if there is one. */
export function focusNext(from: HTMLElement): void {
  const candidates = Array.from(from.ownerDocument.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled'),
  );
  candidates[candidates.indexOf(from) + 1]?.focus();
}
