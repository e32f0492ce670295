import { Listeners } from '../lib/listeners';
import { DialogRoute, LocalHistoryEntry, PageRoute, type NavigatorListener, type Route, type RouteInfo } from './route';

export type NavigatorEntry = Route | LocalHistoryEntry;

/**
 * The root navigator's stack: pages, the dialogs above them and the local
 * entries (an open drawer) that the back action closes first. Listeners are
 * told after every change of the routes.
 */
export class Navigator {
  readonly #observers: readonly NavigatorListener[];
  readonly #pageFor: (route: RouteInfo) => PageRoute;
  readonly #listeners = new Listeners();
  #entries: readonly NavigatorEntry[] = [];

  constructor(observers: readonly NavigatorListener[], pageFor: (route: RouteInfo) => PageRoute = unknownRoute) {
    this.#observers = observers;
    this.#pageFor = pageFor;
  }

  subscribe = this.#listeners.subscribe;

  /** Bottom first; a new array after every change. */
  getSnapshot = (): readonly NavigatorEntry[] => this.#entries;

  get pages(): PageRoute[] {
    return this.#entries.filter((entry): entry is PageRoute => entry instanceof PageRoute);
  }

  push(route: Route): void {
    const previous = this.#topRoute();
    this.#set([...this.#entries, route]);
    this.#observers.forEach((observer) => observer.didPush?.(route, previous));
  }

  /** Puts the page of a route on top. */
  navigate(route: RouteInfo): void {
    this.push(this.#pageFor(route));
  }

  /** Shows a dialog above everything; completes when it closes. */
  showDialog<T>(route: DialogRoute<T>): Promise<T | undefined> {
    this.push(route);
    return route.result;
  }

  /** Closes a dialog wherever it stands; a dialog already closed is left alone. */
  closeDialog<T>(route: DialogRoute<T>, result?: T): void {
    if (!this.#entries.includes(route)) return;
    if (this.#entries.at(-1) === route) this.#popTop();
    else this.removeRoute(route);
    route.complete(result);
  }

  removeRoute(route: Route): void {
    const index = this.#entries.indexOf(route);
    if (index < 0) return;
    this.#set(this.#entries.filter((entry) => entry !== route));
    const previous = this.#routeBelow(index);
    this.#observers.forEach((observer) => observer.didRemove?.(route, previous));
    if (route instanceof DialogRoute) route.complete(undefined);
  }

  addLocalHistoryEntry(onRemove: () => void): LocalHistoryEntry {
    const entry = new LocalHistoryEntry(onRemove);
    this.#set([...this.#entries, entry]);
    return entry;
  }

  /** Drops a local entry that closed by itself (a tap on the drawer's scrim). */
  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    if (this.#entries.includes(entry)) this.#set(this.#entries.filter((e) => e !== entry));
  }

  /**
   * The back action: closes what is on top, a local entry or a dialog first,
   * then pops a page. Answers false when only the first page is left.
   */
  back(): boolean {
    const top = this.#entries.at(-1);
    if (top instanceof LocalHistoryEntry) {
      this.removeLocalHistoryEntry(top);
      top.onRemove();
      return true;
    }
    if (top instanceof DialogRoute) {
      this.closeDialog(top);
      return true;
    }
    if (this.pages.length <= 1) return false;
    this.#popTop();
    return true;
  }

  #popTop(): void {
    const route = this.#entries.at(-1) as Route;
    this.#set(this.#entries.slice(0, -1));
    const previous = this.#topRoute();
    this.#observers.forEach((observer) => observer.didPop?.(route, previous));
  }

  #topRoute(): Route | null {
    return this.#routeBelow(this.#entries.length);
  }

  #routeBelow(index: number): Route | null {
    for (let i = Math.min(index, this.#entries.length) - 1; i >= 0; i--) {
      const entry = this.#entries[i];
      if (!(entry instanceof LocalHistoryEntry)) return entry;
    }
    return null;
  }

  #set(entries: readonly NavigatorEntry[]): void {
    this.#entries = entries;
    this.#listeners.notify();
  }
}

function unknownRoute(route: RouteInfo): PageRoute {
  throw new Error(`No page for the route ${route.name}.`);
}
