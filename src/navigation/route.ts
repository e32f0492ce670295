import type { ReactNode } from 'react';
import type { CloseDialog } from './view-context';

/** Where to navigate: a page's route name and its path. */
export interface RouteInfo {
  readonly name: string;
  readonly path: string;
}

/** An entry of the root navigator that listeners see. */
export abstract class Route {
  /** The page's route name; page-less routes (dialogs) carry none. */
  abstract readonly name: string | null;
  /** Full pages count as screens; dialogs and pop-ups do not. */
  abstract readonly isPage: boolean;
}

let nextPageKey = 0;

/** A full page whose state survives while another page covers it. */
export class PageRoute extends Route {
  readonly isPage = true;
  /** Tells two pages of the same route apart in the view. */
  readonly key = `page-${nextPageKey++}`;

  constructor(
    readonly name: string,
    readonly path: string,
    readonly build: () => ReactNode,
  ) {
    super();
  }
}

/** A modal dialog: a page-less route that completes with its result when it closes. */
export class DialogRoute<T = unknown> extends Route {
  readonly name = null;
  readonly isPage = false;
  readonly result: Promise<T | undefined>;
  #resolve!: (result: T | undefined) => void;

  constructor(
    readonly build: (close: CloseDialog<T>) => ReactNode,
    readonly barrierDismissible: boolean,
  ) {
    super();
    this.result = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  complete(result: T | undefined): void {
    this.#resolve(result);
  }
}

/**
 * Something open on top of a page that the back action closes before the page
 * itself, such as the side drawer; listeners never see it.
 */
export class LocalHistoryEntry {
  constructor(readonly onRemove: () => void) {}
}

/** Told after the navigator's routes change; each event gets the route and the route now under or on top. */
export interface NavigatorListener {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}
