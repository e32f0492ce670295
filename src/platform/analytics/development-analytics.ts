import type { AnalyticsHandle } from './analytics-handle';

/**
 * Stands in for Firebase when the build has no Firebase app: screen views
 * become diagnostic lines, written only when `write` is given.
 */
export class DevelopmentAnalytics implements AnalyticsHandle {
  readonly #write: ((line: string) => void) | undefined;

  constructor(write: ((line: string) => void) | undefined) {
    this.#write = write;
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#write?.(`ANALYTICS collection enabled: ${enabled}`);
    return Promise.resolve();
  }

  logScreenView(screenName: string): Promise<void> {
    this.#write?.(`ANALYTICS screen_view: ${screenName}`);
    return Promise.resolve();
  }
}
