import type { AnalyticsHandle } from './analytics-handle';
import { defaultAnalyticsHandle } from './firebase-app';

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

  // Asynchronous by contract, yet the handle is set by the time it returns, so nothing is awaited.
  // eslint-disable-next-line @typescript-eslint/require-await
  async init(): Promise<void> {
    this.#analytics = this.#analyticsOfDefaultApp();
  }

  async enable(): Promise<void> {
    await this.#handle().setCollectionEnabled(true);
  }

  /**
   * A new reporter of screen views at every call, on the one analytics handle.
   * A report is never waited for: it must not hold up navigation.
   */
  screenViewReporter(): (screenName: string) => void {
    const analytics = this.#handle();
    return (screenName) => void analytics.logScreenView(screenName).catch(reportFailure);
  }

  #handle(): AnalyticsHandle {
    if (this.#analytics === undefined)
      throw new Error('FirebaseAnalyticsService.init has not set the analytics handle.');
    return this.#analytics;
  }
}
