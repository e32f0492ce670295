import { ApiClient } from '../geocoding/api-client';
import { AppRouter } from '../navigation/app-router';
import { RouterLoggingObserver } from '../navigation/router-logging-observer';
import { FirebaseAnalyticsService } from '../platform/analytics/firebase-analytics-service';
import { appRouter, serviceLocator } from '../registry/service-locator';
import { pageBuilders } from './pages';

/** Fills the process-wide registry; runs once, before the first lookup. */
export function setUpServiceLocator(): void {
  serviceLocator.registerLazySingleton(ApiClient, () => new ApiClient());
  serviceLocator.registerInstance(AppRouter, new AppRouter(pageBuilders));
  serviceLocator.registerFactory(RouterLoggingObserver, () => new RouterLoggingObserver(appRouter()));
  serviceLocator.registerLazySingleton(FirebaseAnalyticsService, () => new FirebaseAnalyticsService());
}
