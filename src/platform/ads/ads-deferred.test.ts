/*
 * Checks DeferredAdsService on top of the real AdMobAdsService and a fake plugin, with the loader
 * passed in by each test. Banners are created while the loader's promise is still pending to its
 * callers, and settling lets the inner banners be made and loaded. Outcomes pair the text with the
 * banner the listener was given.
 */
import { describe, expect, it } from 'vitest';
import { standardBannerSize, type AdsService, type BannerAd, type BannerPosition } from './banner-ads';
import { AdMobAdsService } from './ads-admob';
import { FakeAdMobPlugin } from './ads-admob-fake';
import { DeferredAdsService } from './ads-deferred';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(load: () => Promise<AdsService>) {
  const service = new DeferredAdsService(load);
  const outcomes: [string, BannerAd][] = [];
  const create = (position: BannerPosition): BannerAd =>
    service.createBannerAd({
      adUnitId: () => 'ca-app-pub-0000000000000000/0000000001',
      size: standardBannerSize,
      position,
      listener: {
        onAdLoaded: (ad) => outcomes.push([`loaded ${ad.position}`, ad]),
        onAdFailedToLoad: (ad) => outcomes.push([`failed ${ad.position}`, ad]),
      },
    });
  return { service, outcomes, create };
}

describe('DeferredAdsService', () => {
  it('makes the banners on the loaded service in the order they were asked for, and reports them as they were given', async () => {
    const plugin = new FakeAdMobPlugin();
    let loads = 0;
    const { outcomes, create } = setUp(() => {
      loads += 1;
      return Promise.resolve(new AdMobAdsService(plugin));
    });
    const bottom = create('bottom');
    const top = create('top');
    // Both creations share one cached loader promise, so its callbacks make the bottom banner
    // first and it wins the native slot. The top one fails during the settle, before loadSucceeds
    // is fired, which puts its outcome first.
    bottom.load();
    top.load();
    await settle();
    plugin.loadSucceeds();
    expect(outcomes).toEqual([
      ['failed top', top],
      ['loaded bottom', bottom],
    ]);
    expect(loads).toBe(1);
  });

  it('never shows a banner disposed while its code was loading', async () => {
    const plugin = new FakeAdMobPlugin();
    const { outcomes, create } = setUp(() => Promise.resolve(new AdMobAdsService(plugin)));
    const bottom = create('bottom');
    bottom.load();
    // Dispose sets its flag synchronously, while the callback queued by load runs later and finds
    // it set, so the inner banner is created but never loaded.
    bottom.dispose();
    await settle();
    expect(plugin.calls.map(([name]) => name)).not.toContain('showBanner');
    expect(outcomes).toEqual([]);
  });

  it('fails the banners and the start when the code cannot load', async () => {
    const { service, outcomes, create } = setUp(() => Promise.reject(new Error('offline')));
    const bottom = create('bottom');
    bottom.load();
    // The start and the banner wait on the same cached rejection: initialize passes it on, while
    // load turns it into a failure report.
    await expect(service.initialize()).rejects.toThrow('offline');
    await settle();
    expect(outcomes).toEqual([['failed bottom', bottom]]);
  });
});
