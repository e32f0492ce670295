/*
 * Checks how the home screen's state creates, tracks and releases its two banners, against a
 * scripted SDK, the AdMob service on a fake plugin, and the web service. Each test builds a state
 * around one service, calls `start()`, lets the loads end, and then compares the snapshot's flags
 * with the calls the service received. Timers are faked, so pending promises move on only where a
 * test waits for `settle()`. Spies on a banner have to be set between `start()`, which creates it,
 * and the `settle()` in which it fails.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AdsService,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  BannerPosition,
} from '../../platform/ads/banner-ads';
import { AdMobAdsService } from '../../platform/ads/ads-admob';
import { FakeAdMobPlugin } from '../../platform/ads/ads-admob-fake';
import { WebAdsService } from '../../platform/ads/ads-web';
import { settings } from '../../settings';
import { HomeScreenState } from './home-screen-state';

/**
 * `start()` also schedules a preview refresh 500 ms ahead. The tests here advance the clock by 0
 * ms only, so that refresh stays pending and the geocoder is not asked.
 */
function makeState(ads: AdsService) {
  return new HomeScreenState({
    previewBaseUrl: 'https://preview.test',
    geocode: () => Promise.resolve({ kind: 'found', places: [{ longitude: 1.5, latitude: 2.5, name: '' }] }),
    ads,
  });
}

/**
 * Reads the snapshot, as the view does, so a flag that changed without a new snapshot would show
 * up as a failure.
 */
function flags(state: HomeScreenState) {
  const { isTopBannerLoaded, isBottomBannerLoaded } = state.getSnapshot();
  return { top: isTopBannerLoaded, bottom: isBottomBannerLoaded };
}

/** Lets the promise chains between our code and the plugin run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Stands in for an ads SDK that can show both banners (none that can runs
 * here); the test decides how each load ends.
 */
class TwoBannerSdk implements AdsService {
  /**
   * Calls in the order they came, across both banners. Tests empty it through `length = 0` to look
   * at one step alone.
   */
  readonly journal: string[] = [];
  /**
   * Keeps the ad beside its listener because the callbacks take the ad as their argument. A second
   * banner at the same position would replace the first.
   */
  readonly #listeners = new Map<BannerPosition, [BannerAd, BannerAdListener]>();

  async initialize(): Promise<void> {}

  createBannerAd({ adUnitId, size, position, listener }: BannerAdOptions): BannerAd {
    // The unit id arrives as a function and is read here, at creation, so the journal shows which
    // unit was in force.
    this.journal.push(`create ${position} ${adUnitId()} ${size.width}x${size.height}`);
    const ad: BannerAd = {
      size,
      position,
      load: () => this.journal.push(`load ${position}`),
      dispose: () => this.journal.push(`dispose ${position}`),
    };
    this.#listeners.set(position, [ad, listener]);
    return ad;
  }

  finish(position: BannerPosition, outcome: 'loaded' | 'failed'): void {
    // The banner must have been created already: for an unknown position the lookup gives
    // undefined and the destructuring throws.
    const [ad, listener] = this.#listeners.get(position)!;
    if (outcome === 'loaded') listener.onAdLoaded(ad);
    else listener.onAdFailedToLoad(ad);
  }
}

describe('HomeScreenState banners', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The unit id the tests expect depends on the platform, so it is fixed to Android here; tests
    // for other platforms override it.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('with an SDK that can show both', () => {
    it('creates and loads the bottom banner, then the top one, with the platform unit', () => {
      const sdk = new TwoBannerSdk();
      const state = makeState(sdk);
      state.start();
      const unit = settings.androidBannerAdUnitId;
      expect(sdk.journal).toEqual([
        `create bottom ${unit} 320x50`,
        'load bottom',
        `create top ${unit} 320x50`,
        'load top',
      ]);
      // Both ads can be read as soon as `start()` returns, while their flags are still false:
      // having a banner does not mean it may be shown.
      expect([state.bottomBannerAd?.position, state.topBannerAd?.position]).toEqual(['bottom', 'top']);
      expect(flags(state)).toEqual({ top: false, bottom: false });
    });

    type Event = [BannerPosition, 'loaded' | 'failed'];
    it.each<[string, Event[]]>([
      [
        'both load, bottom first',
        [
          ['bottom', 'loaded'],
          ['top', 'loaded'],
        ],
      ],
      [
        'both load, top first',
        [
          ['top', 'loaded'],
          ['bottom', 'loaded'],
        ],
      ],
      [
        'only the bottom loads',
        [
          ['top', 'failed'],
          ['bottom', 'loaded'],
        ],
      ],
      [
        'only the top loads',
        [
          ['bottom', 'failed'],
          ['top', 'loaded'],
        ],
      ],
      [
        'neither loads',
        [
          ['bottom', 'failed'],
          ['top', 'failed'],
        ],
      ],
    ])('%s: the flags follow and a failed banner is released at once', (_, events) => {
      const sdk = new TwoBannerSdk();
      const state = makeState(sdk);
      state.start();
      // Taken before any event, to prove at the end that a failed banner stays in its property
      // instead of being cleared or replaced.
      const { topBannerAd, bottomBannerAd } = state;
      const loaded = { top: false, bottom: false };
      for (const [position, outcome] of events) {
        // Emptied before each event, so the expected list covers that event alone: a failed top
        // banner gives exactly 'dispose top', a loaded one gives nothing.
        sdk.journal.length = 0;
        sdk.finish(position, outcome);
        if (outcome === 'loaded') loaded[position] = true;
        expect(flags(state)).toEqual(loaded);
        expect(sdk.journal).toEqual(outcome === 'failed' ? [`dispose ${position}`] : []);
      }
      expect([state.topBannerAd, state.bottomBannerAd]).toEqual([topBannerAd, bottomBannerAd]);
    });

    it.each<[string, Event[]]>([
      ['both still loading', []],
      [
        'both loaded',
        [
          ['top', 'loaded'],
          ['bottom', 'loaded'],
        ],
      ],
      [
        'both failed and released already',
        [
          ['top', 'failed'],
          ['bottom', 'failed'],
        ],
      ],
    ])('disposal releases the bottom banner, then the top one: %s', (_, events) => {
      const sdk = new TwoBannerSdk();
      const state = makeState(sdk);
      state.start();
      events.forEach(([position, outcome]) => sdk.finish(position, outcome));
      sdk.journal.length = 0;
      // Disposal does not check how a load ended. In the last case each banner is disposed a
      // second time, so a `BannerAd` has to accept that.
      state.dispose();
      expect(sdk.journal).toEqual(['dispose bottom', 'dispose top']);
    });
  });

  describe('on the phones, through the AdMob plugin', () => {
    it.each([
      ['android', settings.androidBannerAdUnitId],
      ['ios', settings.iosBannerAdUnitId],
    ] as const)('on %s the bottom banner is native; the top one fails and is released', async (platform, id) => {
      vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
      const plugin = new FakeAdMobPlugin({ platform });
      const state = makeState(new AdMobAdsService(plugin));
      state.start();
      // The failure arrives asynchronously, so a spy set after `start()` and before `settle()`
      // still sees the release.
      const topReleased = vi.spyOn(state.topBannerAd!, 'dispose');
      await settle();
      expect(plugin.banner?.options).toEqual({ adId: id, adSize: 'BANNER', position: 'BOTTOM_CENTER' });
      expect(topReleased).toHaveBeenCalled();
      expect(flags(state)).toEqual({ top: false, bottom: false });

      plugin.loadSucceeds();
      expect(flags(state)).toEqual({ top: false, bottom: true });

      state.dispose();
      expect(plugin.calls.at(-1)).toEqual(['removeBanner']);
      expect(plugin.banner).toBeUndefined();
    });

    it('a bottom banner without an ad is released at once, and disposal does no more', async () => {
      const plugin = new FakeAdMobPlugin();
      const state = makeState(new AdMobAdsService(plugin));
      state.start();
      await settle();
      plugin.loadFails();
      expect(plugin.calls.at(-1)).toEqual(['removeBanner']);
      expect(flags(state)).toEqual({ top: false, bottom: false });

      // The state disposes the banner again, but the count shows that this second call does not
      // reach the plugin.
      const before = plugin.calls.length;
      state.dispose();
      expect(plugin.calls.slice(before)).toEqual([]);
    });

    it('a page disposed before the plugin has initialized never shows a banner', async () => {
      const plugin = new FakeAdMobPlugin({ initializeAtOnce: false });
      const state = makeState(new AdMobAdsService(plugin));
      state.start();
      // Lets the service get as far as waiting for initialization, so that disposal falls in the
      // middle of it; the later `settle()` runs whatever follows the answer.
      await settle();
      state.dispose();
      plugin.answerInitialize();
      await settle();
      expect(plugin.calls.some(([name]) => name === 'showBanner')).toBe(false);
    });
  });

  describe('in the browser', () => {
    it('both banners fail and are released, without a unit id and without a word', async () => {
      vi.mocked(Capacitor.getPlatform).mockReturnValue('web');
      const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
      const state = makeState(new WebAdsService());
      // Would collect one snapshot per notification. It stays empty because a failed banner is
      // disposed without a state change.
      const seen: unknown[] = [];
      state.subscribe(() => seen.push(state.getSnapshot()));
      state.start();
      const released = [state.bottomBannerAd!, state.topBannerAd!].map((ad) => vi.spyOn(ad, 'dispose'));
      await settle();
      released.forEach((spy) => expect(spy).toHaveBeenCalled());
      expect(flags(state)).toEqual({ top: false, bottom: false });
      expect(seen).toEqual([]);
      state.dispose();
      logged.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    });
  });
});
