import { createElement } from 'react';
import { lazyView } from '../lib/lazy-view';
import type { PageBuilders } from '../navigation/app-router';
import { HomeScreen } from '../screens/home/home-screen';

// Only the home page is part of the first screen; the about page loads apart.
const AboutGeneratorScreen = lazyView(() =>
  import('../screens/about/about-generator-screen').then((module) => module.AboutGeneratorScreen),
);
const aboutGeneratorScreen = createElement(AboutGeneratorScreen);

/** Fetches the code of the pages that load apart, so that opening one later does not wait for it. */
export const prefetchPages = (): void => AboutGeneratorScreen.prefetch();

export const pageBuilders: PageBuilders = {
  HomeRoute: () => createElement(HomeScreen),
  AboutGeneratorRoute: () => aboutGeneratorScreen,
};
