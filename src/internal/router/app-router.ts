import { createElement, lazy, type ReactNode } from 'react';
import { HomeScreen } from '../../presentation/screens/home/home-screen';
import { Navigator } from './navigator';
import { PageRoute, type NavigatorObserver } from './route';

/** A route information value: where to navigate. */
export interface RouteInfo {
  readonly name: string;
  readonly path: string;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly fragment: string;
}

function routeInfo(name: string, path: string): RouteInfo {
  return Object.freeze({ name, path, pathParams: Object.freeze({}), queryParams: Object.freeze({}), fragment: '' });
}

export const HomeRoute = routeInfo('HomeRoute', '/');
export const AboutGeneratorRoute = routeInfo('AboutGeneratorRoute', '/aboutGenerator');

/** Turns a location into the pages to show, bottom first. */
export class RouteInformationParser {
  readonly #routes: readonly RouteInfo[];

  constructor(routes: readonly RouteInfo[]) {
    this.#routes = routes;
  }

  /** Every page opens above the home page; an unknown location shows the home page. */
  parse(path: string): RouteInfo[] {
    const route = this.#routes.find((candidate) => candidate.path === path);
    if (route === undefined || route === HomeRoute) return [HomeRoute];
    return [HomeRoute, route];
  }
}

/** Owns the root navigator; made once, with the observers, at the first request. */
export class RouterDelegate {
  readonly navigator: Navigator;
  readonly #makePage: (route: RouteInfo) => PageRoute;
  #started = false;

  constructor(observers: readonly NavigatorObserver[], makePage: (route: RouteInfo) => PageRoute) {
    this.navigator = new Navigator(observers);
    this.#makePage = makePage;
  }

  /** Puts the first pages on the navigator; later calls change nothing. */
  start(routes: readonly RouteInfo[]): void {
    if (this.#started) return;
    this.#started = true;
    routes.forEach((route) => this.navigator.push(this.#makePage(route)));
  }
}

// Only the home page is part of the first screen; the others load apart.
const loadAboutGeneratorScreen = () => import('../../presentation/screens/about/about-generator-screen');
const AboutGeneratorScreen = lazy(() =>
  loadAboutGeneratorScreen().then((module) => ({ default: module.AboutGeneratorScreen })),
);
const aboutGeneratorScreen = createElement(AboutGeneratorScreen);

/** The route table and the router's operations. */
export class AppRouter {
  readonly #pageBuilders: ReadonlyMap<string, (route: RouteInfo) => ReactNode>;
  #delegate: RouterDelegate | undefined;

  constructor() {
    this.#pageBuilders = new Map<string, (route: RouteInfo) => ReactNode>([
      [HomeRoute.name, () => createElement(HomeScreen)],
      [AboutGeneratorRoute.name, () => aboutGeneratorScreen],
    ]);
  }

  get routes(): readonly RouteInfo[] {
    return [HomeRoute, AboutGeneratorRoute];
  }

  /** The one delegate; `makeObservers` is called only when it is first made. */
  delegate(makeObservers: () => NavigatorObserver[]): RouterDelegate {
    this.#delegate ??= new RouterDelegate(makeObservers(), (route) => this.page(route));
    return this.#delegate;
  }

  /** Fetches the code of the pages that load apart, so that opening one later does not wait for it. */
  prefetchPages(): void {
    void loadAboutGeneratorScreen();
  }

  defaultRouteParser(): RouteInformationParser {
    return new RouteInformationParser(this.routes);
  }

  page(route: RouteInfo): PageRoute {
    const build = this.#pageBuilders.get(route.name);
    if (build === undefined) throw new Error(`No page for the route ${route.name}.`);
    return new PageRoute(route.name, route.path, () => build(route));
  }

  navigate(route: RouteInfo): void {
    this.#navigator().push(this.page(route));
  }

  /** The back step: closes what is on top; on the first page alone it does nothing. */
  back(): void {
    this.#navigator().back();
  }

  /** The current pages, bottom first. */
  get stack(): readonly PageRoute[] {
    return this.#delegate?.navigator.pages ?? [];
  }

  #navigator(): Navigator {
    if (this.#delegate === undefined) throw new Error('The router has no navigator before the first build.');
    return this.#delegate.navigator;
  }
}
