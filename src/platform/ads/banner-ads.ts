/** Size of a banner in logical pixels; only the standard banner is offered. */
export interface BannerSize {
  readonly width: 320;
  readonly height: 50;
}

export const standardBannerSize: BannerSize = Object.freeze({ width: 320, height: 50 });

/** Where on the page a banner stands. */
export type BannerPosition = 'top' | 'bottom';

/** The two outcomes of a load; each banner reports at most one of them, once, never during `load()` itself. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd): void;
}

export interface BannerAdOptions {
  /**
   * Called only by a service that really requests ads, so a platform without
   * ads never has to name a unit id.
   */
  adUnitId: () => string;
  size: BannerSize;
  position: BannerPosition;
  listener: BannerAdListener;
}

/** One banner. Every banner asks with the default ad request: no keywords, no targeting. */
export interface BannerAd {
  readonly size: BannerSize;
  readonly position: BannerPosition;
  /** Starts loading; the outcome comes only through the listener. */
  load(): void;
  /** Frees the ad and stops its reports; later calls do nothing. */
  dispose(): void;
}

/** The Google Mobile Ads SDK as the app uses it. */
export interface AdsService {
  /** Starts the SDK; banners may be created and loaded before it completes. */
  initialize(): Promise<void>;
  createBannerAd(options: BannerAdOptions): BannerAd;
}
