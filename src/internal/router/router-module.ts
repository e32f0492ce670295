import { AppRouter } from './app-router';
import { RouterLoggingObserver } from './router-logging-observer';

/** Makes the router objects of the registry. */
export abstract class RouterModule {
  appRouter(): AppRouter {
    return new AppRouter();
  }

  routerLoggingObserver(router: AppRouter): RouterLoggingObserver {
    return new RouterLoggingObserver(router);
  }
}
