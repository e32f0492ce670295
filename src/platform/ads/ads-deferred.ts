import type { AdsService, BannerAd, BannerAdListener, BannerAdOptions, BannerPosition, BannerSize } from './banner-ads';

/**
 * An ads service whose code loads at its first call, so that the first screen
 * does not wait for it. Banners asked for meanwhile are made on the loaded
 * service in the order they were asked for, which decides which one is shown.
 */
export class DeferredAdsService implements AdsService {
  readonly #load: () => Promise<AdsService>;
  #service: Promise<AdsService> | undefined;

  constructor(load: () => Promise<AdsService>) {
    this.#load = load;
  }

  initialize(): Promise<void> {
    return this.#loaded().then((service) => service.initialize());
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new DeferredBannerAd(this.#loaded(), options);
  }

  #loaded(): Promise<AdsService> {
    this.#service ??= this.#load();
    return this.#service;
  }
}

class DeferredBannerAd implements BannerAd {
  readonly size: BannerSize;
  readonly position: BannerPosition;
  readonly #listener: BannerAdListener;
  readonly #banner: Promise<BannerAd>;
  #disposed = false;

  constructor(service: Promise<AdsService>, options: BannerAdOptions) {
    this.size = options.size;
    this.position = options.position;
    this.#listener = options.listener;
    // The reports name this banner, the one its owner holds.
    const listener: BannerAdListener = {
      onAdLoaded: () => this.#listener.onAdLoaded(this),
      onAdFailedToLoad: () => this.#listener.onAdFailedToLoad(this),
    };
    this.#banner = service.then((loaded) => loaded.createBannerAd({ ...options, listener }));
  }

  load(): void {
    this.#banner.then(
      (banner) => {
        if (!this.#disposed) banner.load();
      },
      // A banner whose code cannot load fails to load.
      () => {
        if (!this.#disposed) this.#listener.onAdFailedToLoad(this);
      },
    );
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#banner.then(
      (banner) => banner.dispose(),
      () => {},
    );
  }
}
