import type { NavigationStack, StackEntry } from './stack';

const depthOf = (state: unknown): number => {
  const depth = (state as { veltranoDepth?: unknown } | null)?.veltranoDepth;
  return typeof depth === 'number' ? depth : 0;
};

/** The path of the page at or below an entry: dialogs and overlays keep their page's address. */
function pathAt(entries: readonly StackEntry[], index: number): string {
  for (let i = index; i >= 0; i--) {
    const entry = entries[i];
    if (entry.kind === 'page') return entry.path;
  }
  return '/';
}

/**
 * Keeps one browser history entry per stack entry, so that the browser's Back
 * is the stack's and the address shows the top page. Returns the way to stop.
 */
export function syncBrowserHistory(stack: NavigationStack, target: Window = window): () => void {
  const { history } = target;
  let depth = 0;
  // A traversal that we started ourselves; its popstate only tells where it landed.
  let traversing = false;
  let scheduled = false;

  const reconcile = () => {
    if (traversing) return;
    const entries = stack.getSnapshot();
    const wanted = entries.length - 1;
    if (depth > wanted) {
      traversing = true;
      history.go(wanted - depth);
      return;
    }
    while (depth < wanted) {
      depth += 1;
      history.pushState({ veltranoDepth: depth }, '', pathAt(entries, depth));
    }
    const path = pathAt(entries, wanted);
    if (target.location.pathname !== path) history.replaceState({ veltranoDepth: wanted }, '', path);
  };
  // Changes made in one tap (close the drawer, then open a page) reach the history together.
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      reconcile();
    });
  };
  const onPopState = (event: PopStateEvent) => {
    depth = depthOf(event.state);
    if (traversing) traversing = false;
    else while (stack.getSnapshot().length - 1 > depth) if (!stack.back()) break;
    reconcile();
  };

  history.replaceState({ veltranoDepth: 0 }, '', pathAt(stack.getSnapshot(), 0));
  reconcile();
  const unsubscribe = stack.subscribe(schedule);
  target.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    target.removeEventListener('popstate', onPopState);
  };
}
