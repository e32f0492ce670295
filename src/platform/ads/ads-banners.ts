import type { BannerAd, BannerAdListener, BannerAdOptions, BannerPosition, BannerSize } from './banner-ads';

/** Hands a banner's outcome to its listener: once at most, and never after release. */
export abstract class BannerAdBase implements BannerAd {
  readonly size: BannerSize;
  readonly position: BannerPosition;
  readonly #listener: BannerAdListener;
  #reported = false;
  #disposed = false;

  constructor(options: BannerAdOptions) {
    this.size = options.size;
    this.position = options.position;
    this.#listener = options.listener;
  }

  abstract load(): void;

  /** Frees what the platform holds for this banner; runs once. */
  protected abstract release(): void;

  protected get isDisposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.release();
  }

  reportLoaded(): void {
    if (this.#settle()) this.#listener.onAdLoaded(this);
  }

  reportFailed(): void {
    if (this.#settle()) this.#listener.onAdFailedToLoad(this);
  }

  #settle(): boolean {
    if (this.#reported || this.#disposed) return false;
    this.#reported = true;
    return true;
  }
}

/** A banner the platform cannot show: its load reports a failure. */
export class UnavailableBannerAd extends BannerAdBase {
  load(): void {
    // On a later turn, as from a real SDK: the caller has stored the banner by then.
    void Promise.resolve().then(() => this.reportFailed());
  }

  protected release(): void {}
}
