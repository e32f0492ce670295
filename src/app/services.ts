import { ApiClient } from '../geocoding/api-client';
import { NavigationStack } from '../navigation/stack';
import { adsService } from '../platform/ads/ads-service';
import { FirebaseAnalyticsService } from '../platform/analytics/firebase-analytics-service';
import { initializeDefaultFirebaseApp } from '../platform/analytics/firebase-app';
import { runningPlatform } from '../platform/platform';
import { analyticsService, serviceLocator } from '../registry/service-locator';
import { settings } from '../settings';
import { installFramePolicy } from './frame-policy';
import { pageFor } from './pages';
import { installAppErrorHandler, type StartUpSteps } from './start-up';

/** Fills the process-wide registry; runs once, before the first lookup. */
export function setUpServiceLocator(): void {
  serviceLocator.registerLazySingleton(ApiClient, () => new ApiClient());
  serviceLocator.registerInstance(NavigationStack, new NavigationStack(pageFor));
  serviceLocator.registerLazySingleton(FirebaseAnalyticsService, () => new FirebaseAnalyticsService());
}

const onUncaughtError = (error: unknown) => {
  if (import.meta.env.DEV) console.error('Uncaught:', error);
};

/** Before anything else runs: the handler of errors nothing handles, and frames kept on the preview site. */
export function installGuards(): void {
  installAppErrorHandler(window, onUncaughtError);
  installFramePolicy(document, runningPlatform(), new URL(settings.previewBaseUrl).origin);
}

/** The start-up's steps on the app's own services. */
export const appServices: Omit<StartUpSteps, 'render' | 'exit'> = {
  startAds: () => adsService.initialize(),
  initializeFirebase: initializeDefaultFirebaseApp,
  setUpServiceLocator,
  analyticsService,
  onUncaughtError,
};
