/*
 * Holds one analytics handle and lends it to the collection switch and to the observers made here.
 * The handle is fetched by init, which has to run first: the other methods reach it through a
 * getter that throws until then.
 */
import { BaseAnalyticsService } from '../base-analytics-service';
import type { AnalyticsHandle } from './analytics-handle';
import { defaultAnalyticsHandle } from './firebase-app';
import { ScreenViewObserver } from './screen-view-observer';

const reportFailure = (error: unknown) => {
  // Outside development builds a failed report is dropped silently.
  if (import.meta.env.DEV) console.warn('Screen view not sent:', error);
};

/** The app's connection to Firebase Analytics: collection switch and screen views. */
export class FirebaseAnalyticsService extends BaseAnalyticsService {
  readonly #analyticsOfDefaultApp: () => AnalyticsHandle;
  #analytics: AnalyticsHandle | undefined;

  constructor(analyticsOfDefaultApp: () => AnalyticsHandle = defaultAnalyticsHandle) {
    super();
    this.#analyticsOfDefaultApp = analyticsOfDefaultApp;
  }

  override async init(): Promise<void> {
    this.#analytics = this.#analyticsOfDefaultApp();
  }

  override async enable(): Promise<void> {
    await this.#handle().setCollectionEnabled(true);
  }

  /**
   * Not async, so a missing init throws here at once, whereas enable turns it into a rejected
   * promise.
   */
  override navObserver(): ScreenViewObserver {
    return new ScreenViewObserver(this.#handle(), reportFailure);
  }

  #handle(): AnalyticsHandle {
    if (this.#analytics === undefined) throw new Error('FirebaseAnalyticsService.init has not set the analytics handle.');
    return this.#analytics;
  }
}
