import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { DialogRoute, PageRoute } from '../../navigation/route';
import type { AnalyticsHandle } from './analytics-handle';
import { defaultAnalyticsHandle } from './firebase-app';
import { FirebaseAnalyticsService } from './firebase-analytics-service';

/** Stands in for Firebase Analytics, whose native side cannot run here. */
class RecordingAnalytics implements AnalyticsHandle {
  readonly sent: string[] = [];
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.sent.push(`enabled ${enabled}`);
  }
  async logScreenView(screenName: string): Promise<void> {
    this.sent.push(`screen_view ${screenName}`);
  }
}

async function started() {
  const analytics = new RecordingAnalytics();
  const service = new FirebaseAnalyticsService(() => analytics);
  await service.init();
  const navigator = new Navigator([service.navObserver()]);
  const home = new PageRoute('HomeRoute', '/', () => null);
  const about = new PageRoute('AboutGeneratorRoute', '/aboutGenerator', () => null);
  navigator.push(home);
  return { analytics, service, navigator, home, about };
}

describe('screen views', () => {
  it('reports the home page at start, the about page on the way in and home again on the way back', async () => {
    const { analytics, navigator, about } = await started();
    navigator.push(about);
    navigator.back();
    expect(analytics.sent).toEqual([
      'screen_view HomeRoute',
      'screen_view AboutGeneratorRoute',
      'screen_view HomeRoute',
    ]);
  });

  it('reports nothing for opening and closing a dialog, by its button or by the back action', async () => {
    const { analytics, navigator } = await started();
    const byButton = new DialogRoute(() => null, true);
    void navigator.showDialog(byButton);
    navigator.closeDialog(byButton);
    void navigator.showDialog(new DialogRoute(() => null, true));
    navigator.back();
    expect(analytics.sent).toEqual(['screen_view HomeRoute']);
  });

  it('reports nothing for a removal or a page without a name', async () => {
    const { analytics, service, navigator, about } = await started();
    navigator.push(about);
    navigator.removeRoute(about);
    const unnamed = { name: null, isPage: true };
    service.navObserver().didPush?.(unnamed, null);
    expect(analytics.sent).toEqual(['screen_view HomeRoute', 'screen_view AboutGeneratorRoute']);
  });

  it('does not hold up navigation when a report fails', async () => {
    const analytics = new RecordingAnalytics();
    analytics.logScreenView = () => Promise.reject(new Error('offline'));
    const service = new FirebaseAnalyticsService(() => analytics);
    await service.init();
    const navigator = new Navigator([service.navObserver()]);
    navigator.push(new PageRoute('HomeRoute', '/', () => null));
    await Promise.resolve();
    expect(navigator.pages.map((page) => page.name)).toEqual(['HomeRoute']);
  });
});

describe('FirebaseAnalyticsService', () => {
  it('sends the collection setting at every enable', async () => {
    const analytics = new RecordingAnalytics();
    const service = new FirebaseAnalyticsService(() => analytics);
    await service.init();
    await service.enable();
    await service.enable();
    expect(analytics.sent).toEqual(['enabled true', 'enabled true']);
  });

  it('makes a new observer at every call, each reporting through the one handle', async () => {
    const analytics = new RecordingAnalytics();
    const service = new FirebaseAnalyticsService(() => analytics);
    await service.init();
    const [first, second] = [service.navObserver(), service.navObserver()];
    expect(first).not.toBe(second);
    const page = new PageRoute('HomeRoute', '/', () => null);
    first.didPush?.(page, null);
    second.didPush?.(page, null);
    expect(analytics.sent).toEqual(['screen_view HomeRoute', 'screen_view HomeRoute']);
  });

  it('fails to enable or observe before init has set the handle', async () => {
    const service = new FirebaseAnalyticsService(() => new RecordingAnalytics());
    await expect(service.enable()).rejects.toThrow('init');
    expect(() => service.navObserver()).toThrow('init');
  });

  it('fails init when the default app is missing, and enable after it', async () => {
    const service = new FirebaseAnalyticsService(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(service.init()).rejects.toThrow('[DEFAULT]');
    await expect(service.enable()).rejects.toThrow('init');
  });
});

describe('without a Firebase configuration', () => {
  afterEach(() => vi.restoreAllMocks());

  it('uses one development handle that writes screen views as diagnostic lines', async () => {
    const lines: unknown[] = [];
    vi.spyOn(console, 'info').mockImplementation((line: unknown) => void lines.push(line));
    expect(defaultAnalyticsHandle()).toBe(defaultAnalyticsHandle());
    const service = new FirebaseAnalyticsService();
    await service.init();
    await service.enable();
    new Navigator([service.navObserver()]).push(new PageRoute('HomeRoute', '/', () => null));
    await Promise.resolve();
    expect(lines).toEqual(['ANALYTICS collection enabled: true', 'ANALYTICS screen_view: HomeRoute']);
  });
});
