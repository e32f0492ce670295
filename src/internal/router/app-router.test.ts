/*
 * Checks the route table, the delegate that is made on first request, and the page stack that
 * `start`, `navigate` and `back` leave behind. Each test builds its own `AppRouter`, and those
 * that navigate call `delegate` first, because `navigate` and `back` throw while no delegate
 * exists.
 */
import { describe, expect, it } from 'vitest';
import { AboutGeneratorRoute, AppRouter, HomeRoute } from './app-router';

describe('AppRouter', () => {
  it('has the two routes in order', () => {
    expect(new AppRouter().routes.map(({ name, path }) => [name, path])).toEqual([
      ['HomeRoute', '/'],
      ['AboutGeneratorRoute', '/aboutGenerator'],
    ]);
  });

  it('makes its delegate once and calls the observer maker only then', () => {
    const router = new AppRouter();
    let made = 0;
    const maker = () => (made++, []);
    const first = router.delegate(maker);
    expect(router.delegate(maker)).toBe(first);
    expect(made).toBe(1);
  });

  it.each([
    ['/', [HomeRoute]],
    ['/aboutGenerator', [HomeRoute, AboutGeneratorRoute]],
    ['/nowhere', [HomeRoute]],
  ])('starts at %s with its pages above the home page', (path, pages) => {
    const router = new AppRouter();
    const delegate = router.delegate(() => []);
    delegate.start(router.defaultRouteParser().parse(path));
    // A second start must change nothing: for '/' the stack stays at one page, where a repeated
    // start would have pushed the about page.
    delegate.start([AboutGeneratorRoute]);
    expect(router.stack.map((page) => page.path)).toEqual(pages.map((page) => page.path));
  });

  it('navigates to the about page and back to the home page alone', () => {
    const router = new AppRouter();
    router.delegate(() => []).start([HomeRoute]);
    router.navigate(AboutGeneratorRoute);
    expect(router.stack.map((page) => page.name)).toEqual(['HomeRoute', 'AboutGeneratorRoute']);
    router.back();
    // Only the home page is left by now, so this step has nothing to close.
    router.back();
    expect(router.stack.map((page) => page.name)).toEqual(['HomeRoute']);
  });
});
