import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HomeRoute } from '../navigation/routes';
import { NavigationStack, type StackListener } from '../navigation/stack';
import { StackView, type PageTransition } from '../navigation/stack-view';

interface Options {
  /** What the other routes show; a route not given shows its name as a heading. */
  pages?: Record<string, ReactNode>;
  listeners?: StackListener[];
  transition?: PageTransition;
}

/** For component tests: renders views as the home page of a real stack, with its dialogs and snack bar. */
export function renderOnPage(ui: ReactNode, { pages = {}, listeners = [], transition = 'fadeUpwards' }: Options = {}) {
  const stack = new NavigationStack(({ name }) =>
    name === HomeRoute.name ? ui : name in pages ? pages[name] : <h1>{name}</h1>,
  );
  stack.start(HomeRoute.path, listeners);
  return { ...render(<StackView stack={stack} transition={transition} />), stack };
}
