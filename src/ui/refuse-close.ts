interface CloseRequest {
  cancel(): void;
  allowPropagation(): void;
}

/**
 * Turns down Base UI's request to close a popup, and lets the event that made
 * it (an Escape, a tap) go on to the popup above, whose it is.
 */
export function refuse(request: CloseRequest): void {
  request.allowPropagation();
  request.cancel();
}
