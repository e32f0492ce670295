/*
 * Covers FirebaseAnalyticsService with a recording handle passed in as a factory, then the default
 * handle used when there is no Firebase configuration. The service obtains its handle in init, so
 * tests call init before enable or screenViewReporter unless the missing handle is the point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsHandle } from './analytics-handle';
import { defaultAnalyticsHandle } from './firebase-app';
import { FirebaseAnalyticsService } from './firebase-analytics-service';

/** Stands in for Firebase Analytics, whose native side cannot run here. */
class RecordingAnalytics implements AnalyticsHandle {
  /**
   * Calls in the order they arrive, as short text; both methods record before returning, so the
   * list can be checked without waiting for a reporter.
   */
  readonly sent: string[] = [];
  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.sent.push(`enabled ${enabled}`);
    return Promise.resolve();
  }
  logScreenView(screenName: string): Promise<void> {
    this.sent.push(`screen_view ${screenName}`);
    return Promise.resolve();
  }
}

describe('FirebaseAnalyticsService', () => {
  it('sends the collection setting at every enable', async () => {
    const analytics = new RecordingAnalytics();
    const service = new FirebaseAnalyticsService(() => analytics);
    await service.init();
    await service.enable();
    await service.enable();
    expect(analytics.sent).toEqual(['enabled true', 'enabled true']);
  });

  it('makes a new screen view reporter at every call, each sending through the one handle', async () => {
    const analytics = new RecordingAnalytics();
    const service = new FirebaseAnalyticsService(() => analytics);
    await service.init();
    const [first, second] = [service.screenViewReporter(), service.screenViewReporter()];
    // The reporters are separate closures over one handle, so both names land in the same list.
    expect(first).not.toBe(second);
    first('HomeRoute');
    second('AboutGeneratorRoute');
    expect(analytics.sent).toEqual(['screen_view HomeRoute', 'screen_view AboutGeneratorRoute']);
  });

  it('keeps a failed report to itself: the caller neither waits nor sees an error', async () => {
    const analytics = new RecordingAnalytics();
    const offline = new Error('offline');
    // An own property on the instance shadows the class method, so only this test's handle
    // rejects.
    analytics.logScreenView = () => Promise.reject(offline);
    const service = new FirebaseAnalyticsService(() => analytics);
    await service.init();
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Node raises this event for a rejection nobody handled, which is how a report without its
    // catch would show up here.
    process.on('unhandledRejection', onUnhandled);
    try {
      expect(service.screenViewReporter()('HomeRoute')).toBeUndefined();
      // Gives the rejection a full turn to reach the service's catch, or else to be raised as
      // unhandled, before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
      // Development builds say so on the console.
      expect(warned).toHaveBeenCalledWith('Screen view not sent:', offline);
    } finally {
      // Done in finally so that a failed expectation does not leave the process listener or the
      // silenced console to later tests.
      process.off('unhandledRejection', onUnhandled);
      warned.mockRestore();
    }
  });

  it('fails to enable or to make a reporter before init has set the handle', async () => {
    const service = new FirebaseAnalyticsService(() => new RecordingAnalytics());
    // The same missing handle surfaces in two ways: enable is async, so its throw becomes a
    // rejection, while screenViewReporter throws straight to its caller and needs the wrapping
    // function.
    await expect(service.enable()).rejects.toThrow('init');
    expect(() => service.screenViewReporter()).toThrow('init');
  });

  it('fails init when the default app is missing, and enable after it', async () => {
    const service = new FirebaseAnalyticsService(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(service.init()).rejects.toThrow('[DEFAULT]');
    // The factory threw before init could assign anything, so enable finds no handle and fails
    // with the service's own message, not the Firebase one.
    await expect(service.enable()).rejects.toThrow('init');
  });
});

describe('without a Firebase configuration', () => {
  afterEach(() => vi.restoreAllMocks());

  it('uses one development handle that writes screen views as diagnostic lines', async () => {
    const lines: unknown[] = [];
    vi.spyOn(console, 'info').mockImplementation((line: unknown) => void lines.push(line));
    // The handle is made once and kept in a module variable, so the service below, built without a
    // factory, gets this same object.
    expect(defaultAnalyticsHandle()).toBe(defaultAnalyticsHandle());
    const service = new FirebaseAnalyticsService();
    await service.init();
    await service.enable();
    service.screenViewReporter()('HomeRoute');
    await Promise.resolve();
    expect(lines).toEqual(['ANALYTICS collection enabled: true', 'ANALYTICS screen_view: HomeRoute']);
  });
});
