const focusable = 'input, textarea, select, button, a[href], [tabindex]';

/**
 * Moves the focus to the next control in tab order after `from`, if there is
 * one; a field's own buttons (its clear button) are part of it and skipped.
 */
export function focusNext(from: HTMLElement): void {
  const field = from.closest('.outlined-field') ?? from;
  const candidates = Array.from(from.ownerDocument.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled'),
  );
  candidates
    .find(
      (element) =>
        !field.contains(element) && field.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING,
    )
    ?.focus();
}
