import type { NavigatorListener, Route } from '../../navigation/route';
import type { AnalyticsHandle } from './analytics-handle';

/** Reports a screen view for each full page that comes on top; dialogs never count. */
export function screenViewListener(analytics: AnalyticsHandle, onError: (error: unknown) => void): NavigatorListener {
  const report = (route: Route) => {
    if (route.name === null) return;
    // Never waited for: a report must not hold up navigation.
    analytics.logScreenView(route.name).catch(onError);
  };
  return {
    didPush: (route) => {
      if (route.isPage) report(route);
    },
    didPop: (route, previousRoute) => {
      if (previousRoute?.isPage && route.isPage) report(previousRoute);
    },
  };
}
