import { runningPlatform } from '../../platform/platform';
import { adsService } from '../../platform/ads/ads-service';
import { standardBannerSize, type AdsService, type BannerAd, type BannerPosition } from '../../platform/ads/banner-ads';
import { TextController } from '../../ui/text-controller';
import { WebViewController } from '../../ui/web-view-controller';
import { bannerAdUnitId } from '../../platform/ads/ad-unit';
import { Debouncer } from '../../lib/debouncer';
import { fallbackPlace, getCoordinates, type GeocodeResult } from '../../geocoding/geocode';
import { buildPreviewUrl } from '../../embed/preview-url';

/** What the home page's view reads; a new object after every change. */
export interface HomeScreenSnapshot {
  readonly zoom: number;
  readonly width: number;
  readonly height: number;
  readonly isSatellite: boolean;
  readonly isTopBannerLoaded: boolean;
  readonly isBottomBannerLoaded: boolean;
  /** The newest refresh found no place for the address and shows the default place. */
  readonly addressNotFound: boolean;
  /** What the newest refresh's search gave; undefined until the first one answers. */
  readonly geocodeResult: GeocodeResult | undefined;
}

/** Opens the code dialog for an address and settings; the view binds it to its place. */
export type ShowHtmlCode = (
  address: string,
  height: number,
  zoom: number,
  isSatellite: boolean,
  width: number,
) => Promise<void>;

export interface HomeScreenDependencies {
  previewBaseUrl: string;
  /** Finds an address; `signal` aborts when a newer refresh makes the answer useless. */
  geocode?: (address: string, signal: AbortSignal) => Promise<GeocodeResult>;
  webViewController?: WebViewController;
  debounceMilliseconds?: number;
  ads?: AdsService;
  /** 'android', 'ios' or 'web'; decides the preview's navigation rule. */
  platform?: string;
  /** Development diagnostics; the shipped program passes nothing. */
  log?: (line: string) => void;
}

export const initialAddress = 'university of san francisco';

/** The generator's state: settings, address, debounced live preview. */
export class HomeScreenState {
  readonly addressController = new TextController(initialAddress);
  readonly webViewController: WebViewController;
  readonly #debouncer: Debouncer;
  readonly #previewBaseUrl: string;
  readonly #geocode: (address: string, signal: AbortSignal) => Promise<GeocodeResult>;
  readonly #log: ((line: string) => void) | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #ads: AdsService;

  #topBannerAd: BannerAd | undefined;
  #bottomBannerAd: BannerAd | undefined;
  #zoom = 12;
  #width = 600;
  #height = 390;
  #isSatellite = false;
  #isTopBannerLoaded = false;
  #isBottomBannerLoaded = false;
  #geocodeResult: GeocodeResult | undefined;
  #previewUrl = '';
  #snapshot: HomeScreenSnapshot;
  // Only the newest refresh may load: an older answer that arrives late is dropped.
  #refreshCount = 0;
  #geocoding: AbortController | undefined;
  #disposed = false;

  constructor(dependencies: HomeScreenDependencies) {
    this.#previewBaseUrl = dependencies.previewBaseUrl;
    this.#geocode = dependencies.geocode ?? ((address, signal) => getCoordinates(address, undefined, signal));
    this.webViewController = dependencies.webViewController ?? new WebViewController();
    this.#debouncer = new Debouncer(dependencies.debounceMilliseconds ?? 500);
    this.#log = dependencies.log;
    this.#ads = dependencies.ads ?? adsService;
    this.#snapshot = this.#takeSnapshot();
    // iOS lets the preview follow every link; elsewhere it stays on the preview site.
    if ((dependencies.platform ?? runningPlatform()) !== 'ios') {
      this.webViewController.restrictNavigationTo(new URL(this.#previewBaseUrl).origin);
    }
  }

  get previewUrl(): string {
    return this.#previewUrl;
  }

  /** Shown in the top slot while `isTopBannerLoaded`. */
  get topBannerAd(): BannerAd | undefined {
    return this.#topBannerAd;
  }

  /** Shown as the bottom bar while `isBottomBannerLoaded`. */
  get bottomBannerAd(): BannerAd | undefined {
    return this.#bottomBannerAd;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): HomeScreenSnapshot => this.#snapshot;

  /** Applies a change and tells the view to rebuild. */
  setState(change: () => void): void {
    change();
    this.#snapshot = this.#takeSnapshot();
    this.#listeners.forEach((listener) => listener());
  }

  /** Runs once, when the page is first shown. */
  start(): void {
    this.#createBottomBannerAd();
    this.#createTopBannerAd();
    this.#generateUrl();
  }

  dispose(): void {
    this.#bottomBannerAd?.dispose();
    this.#topBannerAd?.dispose();
    this.#disposed = true;
    this.#debouncer.cancel();
    this.#geocoding?.abort();
  }

  onSatelliteChanged = (value: boolean): void => {
    this.setState(() => {
      this.#isSatellite = value;
      this.#generateUrl();
    });
  };

  onZoomChanged = (value: number): void => {
    this.setState(() => {
      this.#zoom = value;
      this.#generateUrl();
    });
  };

  onWidthChanged = (value: number): void => {
    this.setState(() => {
      this.#width = value;
      this.#generateUrl();
    });
  };

  onHeightChanged = (value: number): void => {
    this.setState(() => {
      this.#height = value;
      this.#generateUrl();
    });
  };

  onAddressChanged = (): void => {
    this.setState(() => this.#generateUrl());
  };

  /** GET HTML-CODE: refresh the preview and open the code for the current values. */
  onGetHtmlCode = (showHtmlCode: ShowHtmlCode): void => {
    this.setState(() => {
      this.#generateUrl();
      void showHtmlCode(this.addressController.text, this.#height, this.#zoom, this.#isSatellite, this.#width);
    });
  };

  #createBottomBannerAd(): void {
    this.#bottomBannerAd = this.#createBannerAd('bottom', () => {
      this.#isBottomBannerLoaded = true;
    });
    this.#bottomBannerAd.load();
  }

  #createTopBannerAd(): void {
    this.#topBannerAd = this.#createBannerAd('top', () => {
      this.#isTopBannerLoaded = true;
    });
    this.#topBannerAd.load();
  }

  #createBannerAd(position: BannerPosition, markLoaded: () => void): BannerAd {
    return this.#ads.createBannerAd({
      // Only a service that really requests ads reads it; the browser build has no unit.
      adUnitId: bannerAdUnitId,
      size: standardBannerSize,
      position,
      listener: {
        onAdLoaded: () => this.setState(markLoaded),
        // A failed banner is never retried: its slot stays empty.
        onAdFailedToLoad: (ad) => ad.dispose(),
      },
    });
  }

  #generateUrl(): void {
    this.#debouncer.run(() => void this.#refresh());
  }

  async #refresh(): Promise<void> {
    const refresh = ++this.#refreshCount;
    // The older refresh's answer would be dropped: its request is withdrawn, sent or not, and frees its connection.
    this.#geocoding?.abort();
    const geocoding = new AbortController();
    this.#geocoding = geocoding;
    const result = await this.#geocode(this.addressController.text, geocoding.signal);
    if (this.#disposed || refresh !== this.#refreshCount) return;
    const place = result.kind === 'found' ? result.places[0] : fallbackPlace;
    // Settings are read now, so a change made during the wait is already shown.
    const url = buildPreviewUrl(this.#previewBaseUrl, [place.longitude, place.latitude], {
      width: this.#width,
      height: this.#height,
      zoom: this.#zoom,
      isSatellite: this.#isSatellite,
    });
    this.#previewUrl = url;
    this.#log?.(`_previewUrl: ${url}`);
    this.webViewController.loadRequest(url);
    // The same outcome again changes nothing the view shows, so it rebuilds nothing.
    if (!sameResult(result, this.#geocodeResult)) {
      this.setState(() => {
        this.#geocodeResult = result;
      });
    }
  }

  #takeSnapshot(): HomeScreenSnapshot {
    return {
      zoom: this.#zoom,
      width: this.#width,
      height: this.#height,
      isSatellite: this.#isSatellite,
      isTopBannerLoaded: this.#isTopBannerLoaded,
      isBottomBannerLoaded: this.#isBottomBannerLoaded,
      addressNotFound: this.#geocodeResult !== undefined && this.#geocodeResult.kind !== 'found',
      geocodeResult: this.#geocodeResult,
    };
  }
}

function sameResult(a: GeocodeResult, b: GeocodeResult | undefined): boolean {
  if (a.kind !== b?.kind) return false;
  if (a.kind !== 'found' || b.kind !== 'found') return true;
  return (
    a.places.length === b.places.length &&
    a.places.every(
      (place, index) =>
        place.longitude === b.places[index].longitude &&
        place.latitude === b.places[index].latitude &&
        place.name === b.places[index].name,
    )
  );
}
