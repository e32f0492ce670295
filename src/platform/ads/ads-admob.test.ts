/*
 * Drives AdMobAdsService through a fake plugin, checking which banners reach the native side and
 * which outcomes their listeners hear. Each test builds its own service with setUp, creates
 * banners, loads them, and lets pending promises run before it plays the SDK's part by firing load
 * events on the fake. Outcomes are collected as strings in arrival order, so the comparisons check
 * order as well as content.
 */
import { describe, expect, it } from 'vitest';
import { standardBannerSize, type BannerAd, type BannerPosition } from './banner-ads';
import { AdMobAdsService } from './ads-admob';
import { FakeAdMobPlugin } from './ads-admob-fake';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains such as
 * initialize, addListener and showBanner get through unless a promise in them is still pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(plugin = new FakeAdMobPlugin()) {
  const service = new AdMobAdsService(plugin);
  const outcomes: string[] = [];
  const create = (position: BannerPosition, unit = 'ca-app-pub-0000000000000000/0000000001'): BannerAd =>
    service.createBannerAd({
      adUnitId: () => unit,
      size: standardBannerSize,
      position,
      listener: {
        onAdLoaded: (ad) => outcomes.push(`loaded ${ad.position}`),
        onAdFailedToLoad: (ad) => outcomes.push(`failed ${ad.position}`),
      },
    });
  return { service, plugin, outcomes, create };
}

const shown = (plugin: FakeAdMobPlugin) => plugin.calls.filter(([name]) => name === 'showBanner').map(([, o]) => o);

describe('AdMobAdsService', () => {
  it('shows one bottom banner at a time; the others fail without reaching the plugin', async () => {
    const { plugin, outcomes, create } = setUp();
    const first = create('bottom', 'ca-app-pub-0000000000000000/0000000001');
    const top = create('top');
    const second = create('bottom', 'ca-app-pub-0000000000000000/0000000002');
    [first, top, second].forEach((ad) => ad.load());
    await settle();
    // The native slot is taken at creation, not at load: `first` holds it, so `second` is already
    // an unavailable banner when made. Nothing is reported for `first`, because no load event has
    // been fired.
    expect(outcomes).toEqual(['failed top', 'failed bottom']);
    expect(shown(plugin)).toEqual([
      { adId: 'ca-app-pub-0000000000000000/0000000001', adSize: 'BANNER', position: 'BOTTOM_CENTER' },
    ]);

    // Release empties the slot synchronously, so the next bottom banner can be created at once,
    // without a settle in between.
    first.dispose();
    create('bottom', 'ca-app-pub-0000000000000000/0000000003').load();
    await settle();
    expect(plugin.banner?.options.adId).toBe('ca-app-pub-0000000000000000/0000000003');
  });

  it('reports a load once, though the SDK reports every refresh, and nothing after release', async () => {
    const { plugin, outcomes, create } = setUp();
    const banner = create('bottom');
    banner.load();
    await settle();
    plugin.loadSucceeds();
    plugin.loadSucceeds();
    plugin.loadFails();
    expect(outcomes).toEqual(['loaded bottom']);

    banner.dispose();
    banner.dispose();
    expect(plugin.calls.filter(([name]) => name === 'removeBanner')).toEqual([['removeBanner']]);
  });

  it('reports a failure when the plugin cannot start', async () => {
    class BrokenPlugin extends FakeAdMobPlugin {
      override initialize(): Promise<void> {
        return Promise.reject(new Error('Google Play services are missing'));
      }
    }
    const { service, plugin, outcomes, create } = setUp(new BrokenPlugin());
    // The service keeps the rejected promise, so the later load meets the same failure and reports
    // it before showBanner is reached.
    await expect(service.initialize()).rejects.toThrow('Google Play services are missing');
    create('bottom').load();
    await settle();
    expect(outcomes).toEqual(['failed bottom']);
    expect(shown(plugin)).toEqual([]);
  });

  it('waits for the plugin to initialize before it asks for a banner', async () => {
    const { plugin, outcomes, create } = setUp(new FakeAdMobPlugin({ initializeAtOnce: false }));
    create('bottom').load();
    await settle();
    expect(shown(plugin)).toEqual([]);
    plugin.answerInitialize();
    await settle();
    plugin.loadSucceeds();
    expect(outcomes).toEqual(['loaded bottom']);
  });

  it('on iOS takes away a banner that was released while loading and then loaded', async () => {
    const { plugin, outcomes, create } = setUp(new FakeAdMobPlugin({ platform: 'ios' }));
    const banner = create('bottom');
    banner.load();
    // The banner must be requested before it is disposed; otherwise the disposed check would stop
    // the load ahead of showBanner.
    await settle();
    banner.dispose();
    // The slot is empty by now, so the loaded event leads to another removeBanner instead of a
    // report.
    plugin.loadSucceeds();
    expect(plugin.banner).toBeUndefined();
    expect(outcomes).toEqual([]);
  });
});
