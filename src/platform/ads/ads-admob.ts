import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobError,
  type BannerAdOptions as AdMobBannerOptions,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdsService, BannerAd, BannerAdOptions } from './banner-ads';
import { BannerAdBase, UnavailableBannerAd } from './ads-banners';

/** The calls of the AdMob plugin that the banners make. */
export interface AdMobBannerPlugin {
  initialize(): Promise<void>;
  showBanner(options: AdMobBannerOptions): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: BannerAdPluginEvents.Loaded, listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: BannerAdPluginEvents.FailedToLoad,
    listener: (error: AdMobError) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Banners on @capacitor-community/admob. The plugin draws one native banner at
 * a time over the web view, and its events do not say which banner they are
 * about; so only one bottom banner is native, and any other banner reports
 * that it failed to load.
 */
export class AdMobAdsService implements AdsService {
  readonly #admob: AdMobBannerPlugin;
  #initialization: Promise<void> | undefined;
  #listening: Promise<unknown> | undefined;
  #nativeBanner: AdMobBannerAd | undefined;

  constructor(admob: AdMobBannerPlugin) {
    this.#admob = admob;
  }

  initialize(): Promise<void> {
    this.#initialization ??= this.#admob.initialize();
    return this.#initialization;
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const adUnitId = options.adUnitId();
    if (options.position !== 'bottom' || this.#nativeBanner !== undefined) return new UnavailableBannerAd(options);
    const banner = new AdMobBannerAd(
      options,
      adUnitId,
      this.#admob,
      () => this.#ready(),
      () => {
        this.#nativeBanner = undefined;
      },
    );
    this.#nativeBanner = banner;
    return banner;
  }

  // The plugin's showBanner needs its initialize call first (it resolves before
  // the SDK itself has started), and events sent before a listener exists are lost.
  #ready(): Promise<unknown> {
    this.#listening ??= Promise.all([
      this.#admob.addListener(BannerAdPluginEvents.Loaded, () => this.#onLoaded()),
      this.#admob.addListener(BannerAdPluginEvents.FailedToLoad, () => this.#nativeBanner?.reportFailed()),
    ]);
    return Promise.all([this.initialize(), this.#listening]);
  }

  #onLoaded(): void {
    if (this.#nativeBanner === undefined) {
      // iOS puts a banner on screen only when it loads, even one removed while it was loading.
      void this.#admob.removeBanner();
      return;
    }
    this.#nativeBanner.reportLoaded();
  }
}

class AdMobBannerAd extends BannerAdBase {
  readonly #adUnitId: string;
  readonly #admob: AdMobBannerPlugin;
  readonly #ready: () => Promise<unknown>;
  readonly #onRelease: () => void;
  #loading = false;

  constructor(
    options: BannerAdOptions,
    adUnitId: string,
    admob: AdMobBannerPlugin,
    ready: () => Promise<unknown>,
    onRelease: () => void,
  ) {
    super(options);
    this.#adUnitId = adUnitId;
    this.#admob = admob;
    this.#ready = ready;
    this.#onRelease = onRelease;
  }

  load(): void {
    if (this.#loading || this.isDisposed) return;
    this.#loading = true;
    void this.#show();
  }

  async #show(): Promise<void> {
    try {
      await this.#ready();
      if (this.isDisposed) return;
      await this.#admob.showBanner({
        adId: this.#adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
      });
    } catch {
      this.reportFailed();
    }
  }

  protected release(): void {
    this.#onRelease();
    void this.#admob.removeBanner();
  }
}
