import { NavigationStack } from '../navigation/stack';
import { FirebaseAnalyticsService } from '../platform/analytics/firebase-analytics-service';
import { ServiceRegistry } from './service-registry';

/** The process-wide registry. Start-up fills it once, before the first lookup. */
export const serviceLocator = new ServiceRegistry();

export const navigationStack = (): NavigationStack => serviceLocator.get(NavigationStack);
export const analyticsService = (): FirebaseAnalyticsService => serviceLocator.get(FirebaseAnalyticsService);
