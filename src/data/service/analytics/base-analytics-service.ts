import type { NavigatorObserver } from '../../../internal/router/route';

/** What an analytics service offers the start-up and the root view. */
export abstract class BaseAnalyticsService {
  /** Takes the analytics handle of the default app. */
  abstract init(): Promise<void>;
  /** Switches analytics collection on. */
  abstract enable(): Promise<void>;
  /** A new observer that reports a screen view per page shown. */
  abstract navObserver(): NavigatorObserver;
}
