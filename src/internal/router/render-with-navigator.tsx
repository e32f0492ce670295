import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createAppTheme } from '../theme';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator-view';
import type { NavigatorObserver } from './route';

/** For component tests: renders views in the app's theme as the page of a real navigator. */
export function renderWithNavigator(ui: ReactNode, { observers = [] }: { observers?: NavigatorObserver[] } = {}) {
  const navigator = new Navigator(observers);
  const result = render(
    <ThemeProvider theme={createAppTheme()}>
      <NavigatorHost navigator={navigator}>{ui}</NavigatorHost>
    </ThemeProvider>,
  );
  return { ...result, navigator };
}
