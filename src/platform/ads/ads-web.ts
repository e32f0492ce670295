import type { AdsService, BannerAd, BannerAdOptions } from './banner-ads';
import { UnavailableBannerAd } from './ads-banners';

/** The browser build has no AdMob: every banner fails to load, and nothing is shown or logged. */
export class WebAdsService implements AdsService {
  async initialize(): Promise<void> {}

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new UnavailableBannerAd(options);
  }
}
