/** The part of an analytics client that the app uses. */
export interface AnalyticsHandle {
  /** Sets the collection-enabled setting; completes when the platform has accepted it. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Sends the event "screen_view" with the given "screen_name". */
  logScreenView(screenName: string): Promise<void>;
}
