import { ApiClient } from '../geocoding/api-client';
import { AppRouter } from '../navigation/app-router';
import { RouterLoggingObserver } from '../navigation/router-logging-observer';
import { FirebaseAnalyticsService } from '../platform/analytics/firebase-analytics-service';
import { ServiceRegistry } from './service-registry';

/** The process-wide registry. Start-up fills it once, before the first lookup. */
export const serviceLocator = new ServiceRegistry();

export const apiClient = (): ApiClient => serviceLocator.get(ApiClient);
export const appRouter = (): AppRouter => serviceLocator.get(AppRouter);
export const analyticsService = (): FirebaseAnalyticsService => serviceLocator.get(FirebaseAnalyticsService);
export const routerLoggingObserver = (): RouterLoggingObserver => serviceLocator.get(RouterLoggingObserver);
