import { Capacitor } from '@capacitor/core';
import { afterEach, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { FakeAdMobPlugin } from './ads-admob-fake';
import { standardBannerSize, type BannerPosition } from './banner-ads';

afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock('@capacitor-community/admob');
  vi.resetModules();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The platform's ads service, fresh, with the AdMob plugin replaced by its stand-in. */
async function adsOn(platform: string) {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  const plugin = new FakeAdMobPlugin({ platform: platform === 'ios' ? 'ios' : 'android' });
  vi.doMock('@capacitor-community/admob', async (importOriginal) => ({
    ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
    AdMob: plugin,
  }));
  vi.resetModules();
  const { adsService } = await import('./ads-service');
  const outcomes: string[] = [];
  const load = (position: BannerPosition) =>
    adsService
      .createBannerAd({
        adUnitId: () => (platform === 'ios' ? settings.iosBannerAdUnitId : settings.androidBannerAdUnitId),
        size: standardBannerSize,
        position,
        listener: {
          onAdLoaded: (ad) => outcomes.push(`loaded ${ad.position}`),
          onAdFailedToLoad: (ad) => outcomes.push(`failed ${ad.position}`),
        },
      })
      .load();
  return { plugin, outcomes, load };
}

it.each([
  ['android', settings.androidBannerAdUnitId],
  ['ios', settings.iosBannerAdUnitId],
])('on %s the bottom banner is asked of AdMob with the platform unit and shown once loaded', async (platform, unit) => {
  const { plugin, outcomes, load } = await adsOn(platform);
  load('bottom');
  load('top');
  await vi.waitFor(() => expect(plugin.banner).toBeDefined());
  expect(plugin.banner?.options.adId).toBe(unit);
  plugin.loadSucceeds();
  expect(outcomes).toEqual(['failed top', 'loaded bottom']);
});

it('in the browser every banner fails to load and AdMob is never asked', async () => {
  const { plugin, outcomes, load } = await adsOn('web');
  load('bottom');
  load('top');
  await settle();
  expect(outcomes).toEqual(['failed bottom', 'failed top']);
  expect(plugin.calls).toEqual([]);
});
