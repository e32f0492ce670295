import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator-view';
import { PageRoute, type NavigatorListener } from '../navigation/route';

/**
 * For component tests: renders views as the page of a real navigator. A page
 * navigated to shows its route name as a heading.
 */
export function renderWithNavigator(ui: ReactNode, { observers = [] }: { observers?: NavigatorListener[] } = {}) {
  const navigator = new Navigator(
    observers,
    (route) => new PageRoute(route.name, route.path, () => <h1>{route.name}</h1>),
  );
  const result = render(<NavigatorHost navigator={navigator}>{ui}</NavigatorHost>);
  return { ...result, navigator };
}
