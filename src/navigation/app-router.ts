import type { ReactNode } from 'react';
import { Navigator } from './navigator';
import { PageRoute, type NavigatorListener, type RouteInfo } from './route';

export const HomeRoute = { name: 'HomeRoute', path: '/' } as const satisfies RouteInfo;
export const AboutGeneratorRoute = {
  name: 'AboutGeneratorRoute',
  path: '/aboutGenerator',
} as const satisfies RouteInfo;

const routeTable = [HomeRoute, AboutGeneratorRoute] as const;

export type RouteName = (typeof routeTable)[number]['name'];

/** What each route shows; start-up hands these in, so that routing knows no screen. */
export type PageBuilders = Readonly<Record<RouteName, () => ReactNode>>;

/** The route table and the root navigator. */
export class AppRouter {
  readonly #pageBuilders: PageBuilders;
  #navigator: Navigator | undefined;
  #started = false;

  constructor(pageBuilders: PageBuilders) {
    this.#pageBuilders = pageBuilders;
  }

  get routes(): readonly RouteInfo[] {
    return routeTable;
  }

  /** The one root navigator; `makeListeners` is called only when it is first made. */
  navigator(makeListeners: () => NavigatorListener[]): Navigator {
    this.#navigator ??= new Navigator(makeListeners(), (route) => this.page(route));
    return this.#navigator;
  }

  /**
   * Puts the pages of a location on the navigator: every page opens above the
   * home page, and a location no route matches shows the home page. Later calls change nothing.
   */
  start(path: string): void {
    if (this.#started) return;
    this.#started = true;
    const route = routeTable.find((candidate) => candidate.path === path);
    const routes = route === undefined || route === HomeRoute ? [HomeRoute] : [HomeRoute, route];
    routes.forEach((start) => this.#requireNavigator().navigate(start));
  }

  page(route: RouteInfo): PageRoute {
    const build = this.#pageBuilders[route.name as RouteName];
    if (build === undefined) throw new Error(`No page for the route ${route.name}.`);
    return new PageRoute(route.name, route.path, build);
  }

  navigate(route: RouteInfo): void {
    this.#requireNavigator().navigate(route);
  }

  /** The back step: closes what is on top; on the first page alone it does nothing. */
  back(): void {
    this.#requireNavigator().back();
  }

  /** The current pages, bottom first. */
  get stack(): readonly PageRoute[] {
    return this.#navigator?.pages ?? [];
  }

  #requireNavigator(): Navigator {
    if (this.#navigator === undefined) throw new Error('The router has no navigator before the root view asks for it.');
    return this.#navigator;
  }
}
