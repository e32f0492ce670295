import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import { analyticsService, appRouter, routerLoggingObserver } from '../dependency/service-locator';
import { pageTransitionFor } from './router/page-transitions';
import { RouterView } from './router/router-view';
import { capacitorSystemBack } from './router/system-back';
import './app.css';
import { AppThemeScope, createAppTheme } from './theme';
import { whenIdle } from './when-idle';

export const appTitle = 'Corvelin';

/** The root view: title, theme, locale and the router's navigation. */
export function MyApp() {
  // Made once: a new theme object would render every view that reads it again.
  const [theme] = useState(createAppTheme);
  const delegate = appRouter().delegate(() => [routerLoggingObserver(), analyticsService().navObserver()]);
  const parser = appRouter().defaultRouteParser();
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = 'en-US';
    return whenIdle(() => appRouter().prefetchPages());
  }, []);
  return (
    <AppThemeScope value={theme}>
      <RouterView
        delegate={delegate}
        parser={parser}
        transition={pageTransitionFor(Capacitor.getPlatform())}
        systemBack={capacitorSystemBack}
      />
    </AppThemeScope>
  );
}
