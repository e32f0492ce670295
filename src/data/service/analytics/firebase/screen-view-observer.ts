import { NavigatorObserver, type Route } from '../../../../internal/router/route';
import type { AnalyticsHandle } from './analytics-handle';

/** Reports a screen view for each full page that comes on top; dialogs never count. */
export class ScreenViewObserver extends NavigatorObserver {
  readonly analytics: AnalyticsHandle;
  readonly #onError: (error: unknown) => void;

  constructor(analytics: AnalyticsHandle, onError: (error: unknown) => void) {
    super();
    this.analytics = analytics;
    this.#onError = onError;
  }

  override didPush(route: Route): void {
    if (route.isPage) this.#report(route);
  }

  override didReplace(newRoute: Route | null): void {
    if (newRoute?.isPage) this.#report(newRoute);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute?.isPage && route.isPage) this.#report(previousRoute);
  }

  #report(route: Route): void {
    if (route.name === null) return;
    // Never waited for: a report must not hold up navigation.
    this.analytics.logScreenView(route.name).catch(this.#onError);
  }
}
