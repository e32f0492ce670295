import { CSPProvider } from '@base-ui/react/csp-provider';
import { useEffect, useState } from 'react';
import { appName } from '../../config/identity';
import { whenIdle } from '../lib/when-idle';
import { syncBrowserHistory } from '../navigation/history-sync';
import { routeLog, screenViews } from '../navigation/stack-listeners';
import { pageTransitionFor, StackView } from '../navigation/stack-view';
import { runningPlatform } from '../platform/platform';
import { capacitorSystemBack } from '../platform/system-back';
import { analyticsService, navigationStack } from '../registry/service-locator';
import '../ui/tokens.css';
import '../ui/base.css';
import { prefetchPages } from './pages';

/** The root view: title, locale and the stack of pages, started at the browser's location. */
export function App() {
  const stack = navigationStack();
  // Once per process: a later render leaves the started stack and its listeners as they are.
  useState(() =>
    stack.start(window.location.pathname, [routeLog(), screenViews(analyticsService().screenViewReporter())]),
  );
  useEffect(() => {
    document.title = appName;
    document.documentElement.lang = 'en-US';
    return whenIdle(prefetchPages);
  }, []);
  // The browser's Back and the phone's back button take the stack's back step.
  useEffect(() => {
    const stopHistory = syncBrowserHistory(stack);
    const stopSystemBack = capacitorSystemBack.listen(() => {
      if (!stack.back()) capacitorSystemBack.exit();
    });
    return () => {
      stopHistory();
      stopSystemBack();
    };
  }, [stack]);
  return (
    // The app's policy refuses <style> elements; the rules Base UI would write go in base.css.
    <CSPProvider disableStyleElements>
      <StackView stack={stack} transition={pageTransitionFor(runningPlatform())} />
    </CSPProvider>
  );
}
