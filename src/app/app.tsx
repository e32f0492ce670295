import { useEffect, useState } from 'react';
import { appName } from '../../config/identity';
import { whenIdle } from '../lib/when-idle';
import { pageTransitionFor } from '../navigation/page-transitions';
import { RouterView } from '../navigation/router-view';
import { capacitorSystemBack } from '../navigation/system-back';
import { runningPlatform } from '../platform/platform';
import { analyticsService, appRouter, routerLoggingObserver } from '../registry/service-locator';
import '../ui/base.css';
import { AppThemeScope, createAppTheme } from '../ui/theme';
import { prefetchPages } from './pages';

/** The root view: title, theme, locale and the router's navigation. */
export function MyApp() {
  // Made once: a new theme object would render every view that reads it again.
  const [theme] = useState(createAppTheme);
  const router = appRouter();
  const navigator = router.navigator(() => [routerLoggingObserver(), analyticsService().navObserver()]);
  useEffect(() => {
    document.title = appName;
    document.documentElement.lang = 'en-US';
    return whenIdle(prefetchPages);
  }, []);
  return (
    <AppThemeScope value={theme}>
      <RouterView
        navigator={navigator}
        start={() => router.start(window.location.pathname)}
        transition={pageTransitionFor(runningPlatform())}
        systemBack={capacitorSystemBack}
      />
    </AppThemeScope>
  );
}
