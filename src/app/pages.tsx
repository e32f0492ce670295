import { createElement, type ReactNode } from 'react';
import { lazyView } from '../lib/lazy-view';
import type { Route, RouteName } from '../navigation/routes';
import { HomeScreen } from '../screens/home/home-screen';

// Only the home page is part of the first screen; the about page loads apart.
const AboutGeneratorScreen = lazyView(() =>
  import('../screens/about/about-generator-screen').then((module) => module.AboutGeneratorScreen),
);
const aboutGeneratorScreen = createElement(AboutGeneratorScreen);

/** Fetches the code of the pages that load apart, so that opening one later does not wait for it. */
export const prefetchPages = (): void => AboutGeneratorScreen.prefetch();

const pages: Readonly<Record<RouteName, () => ReactNode>> = {
  HomeRoute: () => createElement(HomeScreen),
  AboutGeneratorRoute: () => aboutGeneratorScreen,
};

/** What a route shows; handed to the stack, so that navigation knows no screen. */
export function pageFor({ name }: Route): ReactNode {
  if (!Object.hasOwn(pages, name)) throw new Error(`No page for the route ${name}.`);
  return pages[name as RouteName]();
}
