import type { AnalyticsHandle } from './analytics-handle';
import { defaultAnalyticsHandle } from './firebase-app';
import type { NavigatorListener } from '../../navigation/route';
import { screenViewListener } from './screen-views';

const reportFailure = (error: unknown) => {
  if (import.meta.env.DEV) console.warn('Screen view not sent:', error);
};

/** The app's connection to Firebase Analytics: collection switch and screen views. */
export class FirebaseAnalyticsService {
  readonly #analyticsOfDefaultApp: () => AnalyticsHandle;
  #analytics: AnalyticsHandle | undefined;

  constructor(analyticsOfDefaultApp: () => AnalyticsHandle = defaultAnalyticsHandle) {
    this.#analyticsOfDefaultApp = analyticsOfDefaultApp;
  }

  async init(): Promise<void> {
    this.#analytics = this.#analyticsOfDefaultApp();
  }

  async enable(): Promise<void> {
    await this.#handle().setCollectionEnabled(true);
  }

  /** A new listener at every call, reporting through the one analytics handle. */
  navObserver(): NavigatorListener {
    return screenViewListener(this.#handle(), reportFailure);
  }

  #handle(): AnalyticsHandle {
    if (this.#analytics === undefined)
      throw new Error('FirebaseAnalyticsService.init has not set the analytics handle.');
    return this.#analytics;
  }
}
