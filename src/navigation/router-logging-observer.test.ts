/*
 * Checks the exact lines the observer writes when routes are pushed, popped and removed on a
 * navigator obtained from a router. Each line ends with the names of the pages left after the
 * change, so the order of the calls decides the expected text.
 */
import { describe, expect, it } from 'vitest';
import { AboutGeneratorRoute, AppRouter, HomeRoute } from './app-router';
import { DialogRoute } from './route';
import { RouterLoggingObserver } from './router-logging-observer';

/**
 * The collecting writer takes the place of the default one, so the lines land in an array shared
 * with the test.
 */
function loggedRouter() {
  const router = new AppRouter({ HomeRoute: () => null, AboutGeneratorRoute: () => null });
  const lines: string[] = [];
  const navigator = router.navigator(() => [new RouterLoggingObserver(router, (line) => lines.push(line))]);
  return { router, navigator, lines };
}

describe('RouterLoggingObserver', () => {
  it('writes push and pop lines with the page list after the change', () => {
    const { router, navigator, lines } = loggedRouter();
    navigator.push(router.page(HomeRoute));
    router.navigate(AboutGeneratorRoute);
    router.back();
    expect(lines).toEqual([
      'ROUTING New route pushed: HomeRoute, stack(HomeRoute)',
      'ROUTING New route pushed: AboutGeneratorRoute, stack(HomeRoute, AboutGeneratorRoute)',
      'ROUTING Route poped: AboutGeneratorRoute, stack(HomeRoute)',
    ]);
  });

  it('names a dialog "null" and leaves it out of the page list', () => {
    const { router, navigator, lines } = loggedRouter();
    router.navigate(AboutGeneratorRoute);
    const dialog = new DialogRoute(() => null, true);
    void navigator.showDialog(dialog);
    navigator.closeDialog(dialog);
    // The first line belongs to the page pushed beforehand, so slice(1) leaves the dialog's two.
    // The page list is the same in both, since a dialog is no page.
    expect(lines.slice(1)).toEqual([
      'ROUTING New route pushed: null, stack(AboutGeneratorRoute)',
      'ROUTING Route poped: null, stack(AboutGeneratorRoute)',
    ]);
  });

  it('writes removals, down to an empty page list', () => {
    const { router, navigator, lines } = loggedRouter();
    router.navigate(AboutGeneratorRoute);
    // Only removeRoute can empty the stack here: back() answers false when a single page is left.
    navigator.removeRoute(navigator.pages[0]);
    expect(lines.at(-1)).toBe('ROUTING Route removed: AboutGeneratorRoute, stack()');
  });
});
