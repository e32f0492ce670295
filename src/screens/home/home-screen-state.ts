import { Listeners } from '../../lib/listeners';
import { adsService } from '../../platform/ads/ads-service';
import { standardBannerSize, type AdsService, type BannerAd, type BannerPosition } from '../../platform/ads/banner-ads';
import { PreviewFrameController } from '../../ui/preview-frame-controller';
import { bannerAdUnitId } from '../../platform/ads/ad-unit';
import { Debouncer } from '../../lib/debouncer';
import { getCoordinates, type GeocodeResult } from '../../geocoding/geocode';
import { defaultMapSettings, sameSettings, updatedSettings, type MapSettings } from '../../embed/map-settings';
import { previewUrl } from '../../embed/preview-url';
import { lookupOf, shownPlace, type AddressLookup } from './address-lookup';
import type { CodeRequest } from './code-request';

/** What the home page's view reads; a new object after every change. */
export interface HomeScreenSnapshot {
  /** The text of the address field. */
  readonly address: string;
  readonly settings: MapSettings;
  readonly isTopBannerLoaded: boolean;
  readonly isBottomBannerLoaded: boolean;
  /** The search for the address in the field: under way, or what it found. */
  readonly lookup: AddressLookup;
}

/** Opens the code dialog for the screen at the press; the view binds it to its place. */
export type ShowHtmlCode = (request: CodeRequest) => Promise<void>;

export interface HomeScreenDependencies {
  previewBaseUrl: string;
  /** Finds an address; `signal` aborts when a newer refresh makes the answer useless. */
  geocode?: (address: string, signal: AbortSignal) => Promise<GeocodeResult>;
  previewFrame?: PreviewFrameController;
  debounceMilliseconds?: number;
  ads?: AdsService;
  /** Development diagnostics; the shipped program passes nothing. */
  log?: (line: string) => void;
}

export const initialAddress = 'university of san francisco';

/** The generator's state: settings, address, debounced live preview. */
export class HomeScreenState {
  readonly previewFrame: PreviewFrameController;
  readonly #debouncer: Debouncer;
  readonly #previewBaseUrl: string;
  readonly #geocode: (address: string, signal: AbortSignal) => Promise<GeocodeResult>;
  readonly #log: ((line: string) => void) | undefined;
  readonly #listeners = new Listeners();
  readonly #ads: AdsService;

  #topBannerAd: BannerAd | undefined;
  #bottomBannerAd: BannerAd | undefined;
  #address = initialAddress;
  // Emptied by the clear button, and nothing typed since.
  #cleared = false;
  #settings: MapSettings = defaultMapSettings;
  #isTopBannerLoaded = false;
  #isBottomBannerLoaded = false;
  // The newest answer, for the address it was asked for; the match chosen in it.
  #answer: { readonly address: string; readonly result: GeocodeResult } | undefined;
  #chosen = 0;
  #previewUrl = '';
  #snapshot: HomeScreenSnapshot;
  // Only the newest refresh may load: an older answer that arrives late is dropped.
  #refreshCount = 0;
  #geocoding: AbortController | undefined;
  // Code dialogs opened before their address's answer came, told when it comes.
  #waitingForAnswer: { readonly address: string; readonly tell: (lookup: AddressLookup) => void }[] = [];
  #disposed = false;

  constructor(dependencies: HomeScreenDependencies) {
    this.#previewBaseUrl = dependencies.previewBaseUrl;
    this.#geocode = dependencies.geocode ?? ((address, signal) => getCoordinates(address, undefined, signal));
    this.previewFrame = dependencies.previewFrame ?? new PreviewFrameController();
    this.#debouncer = new Debouncer(dependencies.debounceMilliseconds ?? 500);
    this.#log = dependencies.log;
    this.#ads = dependencies.ads ?? adsService;
    this.#snapshot = this.#takeSnapshot();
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

  subscribe = this.#listeners.subscribe;

  getSnapshot = (): HomeScreenSnapshot => this.#snapshot;

  /** Applies a change and tells the view to render. */
  setState(change: () => void): void {
    change();
    this.#snapshot = this.#takeSnapshot();
    this.#listeners.notify();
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

  /**
   * Takes what the controls changed, rounded and within range as the code writes
   * it; a change that leaves every value as it was renders and refreshes nothing.
   */
  updateSettings = (patch: Partial<MapSettings>): void => {
    const settings = updatedSettings(this.#settings, patch);
    if (sameSettings(settings, this.#settings)) return;
    this.setState(() => {
      this.#settings = settings;
      this.#generateUrl();
    });
  };

  /** The address field's text as typed; every edit asks for a refresh. */
  setAddress = (text: string): void => {
    this.setState(() => {
      this.#address = text;
      this.#cleared = false;
      this.#generateUrl();
    });
  };

  /**
   * Empties the address field from its clear button: the preview and the
   * status line keep the last place until a new address is typed.
   */
  clearAddress = (): void => {
    this.setState(() => {
      this.#address = '';
      this.#cleared = true;
    });
  };

  /** Another of the address's matches: the preview moves to it at once, without a new search. */
  onPlaceChosen = (index: number): void => {
    const lookup = this.#snapshot.lookup;
    if (lookup.state !== 'found' || !Number.isInteger(index) || index < 0 || index >= lookup.places.length) return;
    if (index === lookup.chosen) return;
    this.setState(() => {
      this.#chosen = index;
    });
    this.#loadPreview();
  };

  /**
   * GET HTML-CODE: refresh the preview and open the code for the address,
   * match and settings on screen now, from the answer the screen has or, when
   * it is not in yet, from the search under way.
   */
  onGetHtmlCode = (showHtmlCode: ShowHtmlCode): void => {
    const address = this.#searchedAddress();
    const settings = this.#settings;
    const lookup = this.#lookup();
    const lookedUp =
      lookup.state === 'looking-up'
        ? new Promise<AddressLookup>((tell) => this.#waitingForAnswer.push({ address, tell }))
        : Promise.resolve(lookup);
    this.setState(() => this.#generateUrl());
    void showHtmlCode({ address, settings, lookup, lookedUp });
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
    const older = this.#geocoding;
    const geocoding = new AbortController();
    this.#geocoding = geocoding;
    const address = this.#searchedAddress();
    const answer = this.#geocode(address, geocoding.signal);
    // Withdrawn only now, so that a search for the same address goes on for this refresh, not asked again.
    older?.abort();
    const result = await answer;
    if (this.#disposed || refresh !== this.#refreshCount) return;
    this.#tellWaiting(address, result);
    const previous = this.#answer;
    // The same outcome again changes nothing the view shows, so it renders nothing.
    if (previous?.address !== address || !sameResult(result, previous.result)) {
      this.setState(() => {
        // A new address starts again from its first match.
        if (previous?.address !== address) this.#chosen = 0;
        this.#answer = { address, result };
      });
    }
    this.#loadPreview();
  }

  // A refresh for the settings while the field is cleared stays at the shown place.
  #searchedAddress(): string {
    return this.#cleared ? (this.#answer?.address ?? '') : this.#address;
  }

  // A dialog opened before the answer shows the address's first match, as the screen now does.
  #tellWaiting(address: string, result: GeocodeResult): void {
    const told = this.#waitingForAnswer.filter((waiting) => waiting.address === address);
    this.#waitingForAnswer = this.#waitingForAnswer.filter((waiting) => waiting.address !== address);
    for (const waiting of told) waiting.tell(lookupOf(result));
  }

  // Settings are read now, so a change made during the search is already shown.
  #loadPreview(): void {
    const url = previewUrl(this.#previewBaseUrl, shownPlace(this.#snapshot.lookup), this.#settings);
    this.#previewUrl = url;
    this.#log?.(`_previewUrl: ${url}`);
    this.previewFrame.show(url);
  }

  #lookup(): AddressLookup {
    const answer = this.#answer;
    if (answer === undefined || (answer.address !== this.#address && !this.#cleared)) return { state: 'looking-up' };
    return lookupOf(answer.result, this.#chosen);
  }

  #takeSnapshot(): HomeScreenSnapshot {
    return {
      address: this.#address,
      settings: this.#settings,
      isTopBannerLoaded: this.#isTopBannerLoaded,
      isBottomBannerLoaded: this.#isBottomBannerLoaded,
      lookup: this.#lookup(),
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
