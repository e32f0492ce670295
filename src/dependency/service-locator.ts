/*
 * Wires up the app's shared objects and offers a typed lookup function for each. Registration and
 * lookups go through one module-level registry, keyed by class and created by whichever call needs
 * it first.
 */
import { ApiClient } from '../arch/remote/api-client';
import { FirebaseAnalyticsService } from '../data/service/analytics/firebase/firebase-analytics-service';
import { AppRouter } from '../internal/router/app-router';
import { RouterLoggingObserver } from '../internal/router/router-logging-observer';
import { RouterModule } from '../internal/router/router-module';
import { ServiceRegistry } from './service-registry';

class _RouterModule extends RouterModule {}

let registry: ServiceRegistry | undefined;

function locator(): ServiceRegistry {
  registry ??= new ServiceRegistry();
  return registry;
}

/** Fills the process-wide registry; runs once, before the first lookup. */
export function setUpServiceLocator(): void {
  const routerModule = new _RouterModule();
  const services = locator();
  services.registerLazySingleton(ApiClient, () => new ApiClient());
  // The router is built during set-up, while the client and the analytics service are handed over
  // as functions that build them.
  services.registerInstance(AppRouter, routerModule.appRouter());
  // The observer needs the router, which is looked up when this function runs; registering the
  // router first ensures it is found.
  services.registerFactory(RouterLoggingObserver, () => routerModule.routerLoggingObserver(appRouter()));
  services.registerLazySingleton(FirebaseAnalyticsService, () => new FirebaseAnalyticsService());
}

export const apiClient = (): ApiClient => locator().get(ApiClient);
export const appRouter = (): AppRouter => locator().get(AppRouter);
export const analyticsService = (): FirebaseAnalyticsService => locator().get(FirebaseAnalyticsService);
export const routerLoggingObserver = (): RouterLoggingObserver => locator().get(RouterLoggingObserver);
