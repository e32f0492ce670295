import { CSPProvider } from '@base-ui/react/csp-provider';
import { useEffect } from 'react';
import { appName } from '../../config/identity';
import { whenIdle } from '../lib/when-idle';
import { pageTransitionFor } from '../navigation/page-transitions';
import { RouterView } from '../navigation/router-view';
import { capacitorSystemBack } from '../navigation/system-back';
import { runningPlatform } from '../platform/platform';
import { analyticsService, appRouter, routerLoggingObserver } from '../registry/service-locator';
import '../ui/tokens.css';
import '../ui/base.css';
import { prefetchPages } from './pages';

/** The root view: title, locale and the router's navigation. */
export function MyApp() {
  const router = appRouter();
  const navigator = router.navigator(() => [routerLoggingObserver(), analyticsService().navObserver()]);
  useEffect(() => {
    document.title = appName;
    document.documentElement.lang = 'en-US';
    return whenIdle(prefetchPages);
  }, []);
  return (
    // The app's policy refuses <style> elements; the rules Base UI would write go in base.css.
    <CSPProvider disableStyleElements>
      <RouterView
        navigator={navigator}
        start={() => router.start(window.location.pathname)}
        transition={pageTransitionFor(runningPlatform())}
        systemBack={capacitorSystemBack}
      />
    </CSPProvider>
  );
}
