/**
 * Runs `task` once the page has time to spare after what it is doing now;
 * returns the way to cancel it. For work the first screen does not wait for.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  // Safari (and so every iOS web view) has no idle callbacks.
  const handle = setTimeout(task, 300);
  return () => clearTimeout(handle);
}
