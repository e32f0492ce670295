import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator-view';
import type { NavigatorObserver } from './route';

/** For component tests: renders views as the page of a real navigator. */
export function renderWithNavigator(ui: ReactNode, { observers = [] }: { observers?: NavigatorObserver[] } = {}) {
  const navigator = new Navigator(observers);
  const result = render(<NavigatorHost navigator={navigator}>{ui}</NavigatorHost>);
  return { ...result, navigator };
}
