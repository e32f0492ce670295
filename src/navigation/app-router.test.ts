/*
 * Checks the route table, the single navigator and the page stack of an `AppRouter` that is given
 * its page builders. Tests that move between pages ask for the navigator first, since `start`,
 * `navigate` and `back` throw without one.
 */
import { describe, expect, it } from 'vitest';
import { AboutGeneratorRoute, AppRouter } from './app-router';

/**
 * Plain strings serve as page content, so the result of `build` shows which builder a page
 * carries.
 */
const pages = { HomeRoute: () => 'home', AboutGeneratorRoute: () => 'about' };

describe('AppRouter', () => {
  it('has the two routes in order', () => {
    expect(new AppRouter(pages).routes.map(({ name, path }) => [name, path])).toEqual([
      ['HomeRoute', '/'],
      ['AboutGeneratorRoute', '/aboutGenerator'],
    ]);
  });

  it('makes its navigator once and calls the listener maker only then', () => {
    const router = new AppRouter(pages);
    let made = 0;
    const maker = () => (made++, []);
    const first = router.navigator(maker);
    expect(router.navigator(maker)).toBe(first);
    expect(made).toBe(1);
  });

  it.each([
    ['/', ['/']],
    ['/aboutGenerator', ['/', '/aboutGenerator']],
    ['/nowhere', ['/']],
  ])('starts at %s with its pages above the home page, once', (path, stack) => {
    const router = new AppRouter(pages);
    router.navigator(() => []);
    router.start(path);
    // Ignored because the router has already started: after '/' the stack stays at one page.
    router.start('/aboutGenerator');
    expect(router.stack.map((page) => page.path)).toEqual(stack);
  });

  it('navigates to the about page and back to the home page alone, each page built by its own builder', () => {
    const router = new AppRouter(pages);
    router.navigator(() => []);
    router.start('/');
    router.navigate(AboutGeneratorRoute);
    expect(router.stack.map((page) => [page.name, page.build()])).toEqual([
      ['HomeRoute', 'home'],
      ['AboutGeneratorRoute', 'about'],
    ]);
    router.back();
    // With the home page alone there is nothing to close, so the stack stays as it is.
    router.back();
    expect(router.stack.map((page) => page.name)).toEqual(['HomeRoute']);
  });
});
