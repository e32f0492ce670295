import type { Navigator, NavigatorEntry } from './navigator';
import { PageRoute } from './route';

interface HistoryState {
  veltranoDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.veltranoDepth;
  return typeof depth === 'number' ? depth : 0;
}

/** The path of the page at or below an entry: dialogs and the drawer keep their page's address. */
function pathAt(entries: readonly NavigatorEntry[], index: number): string {
  for (let i = index; i >= 0; i--) {
    const entry = entries[i];
    if (entry instanceof PageRoute) return entry.path;
  }
  return '/';
}

/**
 * Keeps one browser history entry per navigator entry, so that the browser's
 * Back is the navigator's back action and the address shows the top page.
 */
export class BrowserHistory {
  readonly #navigator: Navigator;
  readonly #window: Window;
  #depth = 0;
  // A traversal that we started ourselves; its popstate only tells where it landed.
  #traversing = false;
  #scheduled = false;

  constructor(navigator: Navigator, target: Window = window) {
    this.#navigator = navigator;
    this.#window = target;
  }

  /** Starts following the navigator; returns the way to stop. */
  attach(): () => void {
    const entries = this.#navigator.getSnapshot();
    this.#depth = 0;
    this.#window.history.replaceState({ veltranoDepth: 0 } satisfies HistoryState, '', pathAt(entries, 0));
    this.#reconcile();
    const unsubscribe = this.#navigator.subscribe(this.#schedule);
    this.#window.addEventListener('popstate', this.#onPopState);
    return () => {
      unsubscribe();
      this.#window.removeEventListener('popstate', this.#onPopState);
    };
  }

  // Changes made in one tap (close the drawer, then open a page) reach the history together.
  #schedule = (): void => {
    if (this.#scheduled) return;
    this.#scheduled = true;
    queueMicrotask(() => {
      this.#scheduled = false;
      this.#reconcile();
    });
  };

  #onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    this.#depth = depth;
    if (this.#traversing) {
      this.#traversing = false;
    } else {
      let closed = true;
      while (closed && this.#navigator.getSnapshot().length - 1 > depth) closed = this.#navigator.back();
    }
    this.#reconcile();
  };

  #reconcile(): void {
    if (this.#traversing) return;
    const entries = this.#navigator.getSnapshot();
    const wanted = entries.length - 1;
    const { history } = this.#window;
    if (this.#depth > wanted) {
      this.#traversing = true;
      history.go(wanted - this.#depth);
      return;
    }
    while (this.#depth < wanted) {
      this.#depth += 1;
      history.pushState({ veltranoDepth: this.#depth } satisfies HistoryState, '', pathAt(entries, this.#depth));
    }
    const path = pathAt(entries, wanted);
    if (this.#window.location.pathname !== path) {
      history.replaceState({ veltranoDepth: wanted } satisfies HistoryState, '', path);
    }
  }
}
