import { runningPlatform } from '../platform';
import { DeferredAdsService } from './ads-deferred';
import { WebAdsService } from './ads-web';
import type { AdsService } from './banner-ads';

// The plugin's code is left out of the first screen, and out of the browser build's start-up altogether.
async function loadAdMobAdsService(): Promise<AdsService> {
  const [{ AdMob }, { AdMobAdsService }] = await Promise.all([
    import('@capacitor-community/admob'),
    import('./ads-admob'),
  ]);
  return new AdMobAdsService(AdMob);
}

export const adsService: AdsService =
  runningPlatform() !== 'web' ? new DeferredAdsService(loadAdMobAdsService) : new WebAdsService();
