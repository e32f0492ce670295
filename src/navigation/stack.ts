import type { ReactNode } from 'react';
import { Listeners } from '../lib/listeners';
import { routesAt, type Route } from './routes';
import type { CloseDialog, ViewContext } from './view-context';

/** A full page, kept with its state while others cover it. */
export interface PageEntry {
  readonly kind: 'page';
  readonly key: string;
  readonly name: string;
  readonly path: string;
  readonly content: ReactNode;
}

export interface DialogEntry {
  readonly kind: 'dialog';
  readonly key: string;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  /** Whether a tap outside closes it. */
  readonly dismissible: boolean;
  /** The page that opened it, whose snack bar the dialog's own views reach. */
  readonly owner: ViewContext | null;
  readonly onClose: (result: unknown) => void;
}

/** Something open over a page that Back closes first, such as the side drawer; listeners never see it. */
export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly key: string;
  readonly onClose: () => void;
}

export type StackEntry = PageEntry | DialogEntry | OverlayEntry;

/** What listeners hear after a change: the page or dialog concerned, the one now below it, the pages left. */
export interface StackChange {
  readonly kind: 'push' | 'pop' | 'remove';
  readonly entry: PageEntry | DialogEntry;
  readonly below: PageEntry | DialogEntry | null;
  readonly pages: readonly PageEntry[];
}

export type StackListener = (change: StackChange) => void;

let nextKey = 0;
const newKey = () => `entry-${nextKey++}`;

/** The app's one stack: pages, the dialogs above them and the overlays; Back closes the top one. */
export class NavigationStack {
  readonly #pageFor: (route: Route) => ReactNode;
  readonly #store = new Listeners();
  readonly #listeners: StackListener[] = [];
  #entries: readonly StackEntry[] = [];
  #started = false;

  constructor(pageFor: (route: Route) => ReactNode) {
    this.#pageFor = pageFor;
  }

  subscribe = this.#store.subscribe;

  /** Bottom first; a new array after every change. */
  getSnapshot = (): readonly StackEntry[] => this.#entries;

  get pages(): PageEntry[] {
    return this.#entries.filter((entry) => entry.kind === 'page');
  }

  get top(): StackEntry | undefined {
    return this.#entries.at(-1);
  }

  /** Attaches the listeners and opens the pages of a location; later calls change nothing. */
  start(path: string, listeners: readonly StackListener[] = []): void {
    if (this.#started) return;
    this.#started = true;
    this.#listeners.push(...listeners);
    routesAt(path).forEach((route) => this.navigate(route));
  }

  navigate(route: Route): void {
    this.#push({ kind: 'page', key: newKey(), name: route.name, path: route.path, content: this.#pageFor(route) });
  }

  /** Opens a dialog above everything; completes with its result when it closes. */
  openDialog<T>(
    render: (close: CloseDialog<T>) => ReactNode,
    { dismissible = true, owner = null }: { dismissible?: boolean; owner?: ViewContext | null } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const onClose = (result: unknown) => resolve(result as T | undefined);
      this.#push({ kind: 'dialog', key: newKey(), render, dismissible, owner, onClose });
    });
  }

  /** Opens an overlay; `onClose` is told when it closes, by Back or by `close`. */
  openOverlay(onClose: () => void): OverlayEntry {
    const overlay = { kind: 'overlay', key: newKey(), onClose } as const;
    this.#set([...this.#entries, overlay]);
    return overlay;
  }

  /** Closes an entry wherever it stands; one already closed is left alone. A dialog completes with `result`. */
  close(entry: StackEntry, result?: unknown): void {
    const index = this.#entries.indexOf(entry);
    if (index < 0) return;
    const onTop = index === this.#entries.length - 1;
    this.#set(this.#entries.filter((other) => other !== entry));
    if (entry.kind === 'overlay') return entry.onClose();
    this.#tell(onTop ? 'pop' : 'remove', entry, nearestBelow(this.#entries, index));
    if (entry.kind === 'dialog') entry.onClose(result);
  }

  /** Closes the top entry; answers false, closing nothing, when only the first page is left. */
  back(): boolean {
    const top = this.top;
    if (top === undefined || (top.kind === 'page' && this.pages.length <= 1)) return false;
    this.close(top);
    return true;
  }

  #push(entry: PageEntry | DialogEntry): void {
    const below = nearestBelow(this.#entries, this.#entries.length);
    this.#set([...this.#entries, entry]);
    this.#tell('push', entry, below);
  }

  #set(entries: readonly StackEntry[]): void {
    this.#entries = entries;
    this.#store.notify();
  }

  #tell(kind: StackChange['kind'], entry: PageEntry | DialogEntry, below: PageEntry | DialogEntry | null): void {
    const change = { kind, entry, below, pages: this.pages };
    this.#listeners.forEach((listener) => listener(change));
  }
}

/** The page or dialog nearest below `index`, passing over overlays. */
function nearestBelow(entries: readonly StackEntry[], index: number): PageEntry | DialogEntry | null {
  for (let i = index - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.kind !== 'overlay') return entry;
  }
  return null;
}
