/** A page of the app: its name and its path. */
export interface Route {
  readonly name: string;
  readonly path: string;
}

export const HomeRoute = { name: 'HomeRoute', path: '/' } as const satisfies Route;
export const AboutGeneratorRoute = { name: 'AboutGeneratorRoute', path: '/aboutGenerator' } as const satisfies Route;

/** The route table, in order. */
export const routes = [HomeRoute, AboutGeneratorRoute] as const;

export type RouteName = (typeof routes)[number]['name'];

/**
 * The pages a location opens: its own above the home page. A location no
 * route matches opens the home page.
 */
export function routesAt(path: string): Route[] {
  const route = routes.find((candidate) => candidate.path === path);
  return route === undefined || route === HomeRoute ? [HomeRoute] : [HomeRoute, route];
}
