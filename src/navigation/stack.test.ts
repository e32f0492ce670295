/*
 * Drives `NavigationStack` without rendering anything, together with the two listeners that report
 * its changes. `started` builds a stack whose page content is just the route name and attaches the
 * listeners as it starts, so they also hear the home page being pushed. The tests then compare the
 * entries left, the results of closed dialogs and the recorded changes. Recorded lists are
 * compared whole in order, or counted, so an extra notification fails a test just as a missing one
 * does.
 */
import { describe, expect, it } from 'vitest';
import { AboutGeneratorRoute } from './routes';
import { NavigationStack, type StackListener } from './stack';
import { routeLog, screenViews } from './stack-listeners';

function started(path = '/', ...listeners: StackListener[]) {
  const stack = new NavigationStack(({ name }) => name);
  stack.start(path, listeners);
  return stack;
}
const kinds = (stack: NavigationStack) => stack.getSnapshot().map((entry) => entry.kind);

describe('NavigationStack', () => {
  it.each([
    ['/', ['HomeRoute']],
    ['/aboutGenerator', ['HomeRoute', 'AboutGeneratorRoute']],
    ['/nowhere', ['HomeRoute']],
  ])('starts at %s with its page above the home page, once', (path, names) => {
    const views: string[] = [];
    const stack = started(
      path,
      screenViews((name) => views.push(name)),
    );
    // A second `start` must add neither its page nor its listener; a "second ..." entry in `views`
    // would give the listener away.
    stack.start('/aboutGenerator', [screenViews((name) => views.push(`second ${name}`))]);
    stack.back();
    expect(stack.pages.map((page) => [page.name, page.content])).toEqual([['HomeRoute', 'HomeRoute']]);
    // From `/aboutGenerator` the views are home, about and, after Back uncovers it, home again.
    // With a single page Back closes nothing, so home is reported once.
    expect(views).toEqual(names.length > 1 ? [...names, 'HomeRoute'] : names);
  });

  it('steps back through an overlay, a dialog and a page, each closing the top one, and stops at the first page', async () => {
    const stack = started();
    const home = stack.pages[0];
    stack.navigate(AboutGeneratorRoute);
    const result = stack.openDialog<string>(() => 'dialog');
    const closed: string[] = [];
    stack.openOverlay(() => closed.push('overlay'));
    expect(kinds(stack)).toEqual(['page', 'page', 'dialog', 'overlay']);

    expect([stack.back(), closed]).toEqual([true, ['overlay']]);
    // Array items are evaluated in order, so `back` has completed the dialog before its promise is
    // awaited; the other way round the test would hang.
    expect([stack.back(), await result]).toEqual([true, undefined]);
    expect([stack.back(), stack.back()]).toEqual([true, false]);
    expect(stack.getSnapshot()).toEqual([home]);
  });

  it('closes a dialog wherever it stands, with its result, and only once', async () => {
    const changes: string[] = [];
    const stack = started('/', ({ kind, entry }) => changes.push(`${kind} ${entry.kind}`));
    const lower = stack.openDialog<string>(() => 'lower');
    void stack.openDialog(() => 'upper');
    const [, lowerEntry, upperEntry] = stack.getSnapshot();
    stack.close(lowerEntry, 'chosen');
    // The entry is no longer in the stack, so this returns early. A promise ignores a second
    // result anyway, so it is the single "remove dialog" in `changes` that proves nothing
    // happened.
    stack.close(lowerEntry, 'again');
    expect(await lower).toBe('chosen');
    expect(stack.getSnapshot()).toEqual([stack.pages[0], upperEntry]);
    expect(changes).toEqual(['push page', 'push dialog', 'push dialog', 'remove dialog']);
  });

  // The one "push" is the home page from `start`. Overlays bypass the listeners, but their
  // `onClose` runs on both ways of closing.
  it('tells overlays to nobody and tells their owner when they close by Back or by close', () => {
    const changes: string[] = [];
    const stack = started('/', ({ kind }) => changes.push(kind));
    const closed: string[] = [];
    const drawer = stack.openOverlay(() => closed.push('drawer'));
    stack.close(drawer);
    stack.openOverlay(() => closed.push('again'));
    stack.back();
    expect([changes, closed, kinds(stack)]).toEqual([['push'], ['drawer', 'again'], ['page']]);
  });
});

describe('screen views', () => {
  const watched = (path = '/') => {
    const views: string[] = [];
    return {
      views,
      stack: started(
        path,
        screenViews((name) => views.push(name)),
      ),
    };
  };

  it('reports the home page at start, the about page on the way in and home again on the way back', () => {
    const { views, stack } = watched();
    stack.navigate(AboutGeneratorRoute);
    stack.back();
    expect(views).toEqual(['HomeRoute', 'AboutGeneratorRoute', 'HomeRoute']);
  });

  it('reports nothing for dialogs closed by their button or by Back, for the drawer, or for a removed page', () => {
    const { views, stack } = watched();
    void stack.openDialog(() => null);
    stack.close(stack.getSnapshot()[1]);
    void stack.openDialog(() => null);
    stack.back();
    stack.openOverlay(() => {});
    stack.back();
    stack.navigate(AboutGeneratorRoute);
    void stack.openDialog(() => null);
    // The open dialog still stands above the about page, so this is a "remove" rather than a
    // "pop", and home is not reported as uncovered.
    stack.close(stack.pages[1]);
    expect(views).toEqual(['HomeRoute', 'AboutGeneratorRoute']);
  });
});

describe('route log', () => {
  it('writes one line per change of pages or dialogs, naming the page and the pages after the change', () => {
    const lines: string[] = [];
    const stack = started(
      '/',
      routeLog((line) => lines.push(line)),
    );
    stack.navigate(AboutGeneratorRoute);
    stack.openOverlay(() => {});
    stack.back();
    void stack.openDialog(() => null);
    stack.back();
    stack.back();
    // Two page pushes, a dialog's push and pop, and the last page's pop make five; opening and
    // closing the overlay adds none.
    expect(lines).toHaveLength(5);
    expect(lines[1]).toContain('AboutGeneratorRoute');
    expect(lines[1]).toContain('(HomeRoute, AboutGeneratorRoute)');
    // The last line is the about page's pop. The parentheses matter: they match only when home is
    // the sole page left.
    expect(lines[4]).toContain('(HomeRoute)');
  });
});
