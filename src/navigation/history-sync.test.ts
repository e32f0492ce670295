/*
 * Runs a navigation stack against the window's own history and checks both directions: stack
 * changes reach the history's depth and address, and the browser's Back closes stack entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { syncBrowserHistory } from './history-sync';
import { AboutGeneratorRoute } from './routes';
import { NavigationStack } from './stack';

/**
 * Traversals finish asynchronously, so this must be called before the step that causes one, or the
 * event could be missed.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
/**
 * A zero timeout runs after the pending microtasks, among them the one in which the sync applies
 * stack changes.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser history sync', () => {
  let stop = () => {};
  // Detaches the finished test's sync, so that its popstate listener does not react to the next
  // test's traversals.
  afterEach(() => stop());

  function synced() {
    const stack = new NavigationStack(({ name }) => name);
    stack.start('/');
    stop = syncBrowserHistory(stack);
    return { stack, depth: () => (history.state as { veltranoDepth: number }).veltranoDepth };
  }

  it('keeps one history entry per stack entry, the address on the top page', async () => {
    const { stack, depth } = synced();
    stack.navigate(AboutGeneratorRoute);
    void stack.openDialog(() => null);
    await settled();
    expect([depth(), location.pathname]).toEqual([2, '/aboutGenerator']);
  });

  it("closes the top entry on the browser's Back, and goes back itself when the app closes one", async () => {
    const { stack, depth } = synced();
    stack.navigate(AboutGeneratorRoute);
    stack.openOverlay(() => {});
    await settled();
    const back = popped();
    history.back();
    await back;
    // Back moved from depth 2 to 1, so only the overlay was closed.
    expect(stack.getSnapshot().map((entry) => entry.kind)).toEqual(['page', 'page']);
    const again = popped();
    stack.back();
    await again;
    await settled();
    expect([depth(), location.pathname, stack.pages.length]).toEqual([0, '/', 1]);
  });
});
