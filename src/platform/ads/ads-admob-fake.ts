import {
  BannerAdPluginEvents,
  type AdMobError,
  type BannerAdOptions as AdMobBannerOptions,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobBannerPlugin } from './ads-admob';

// Each event has its own payload; the plugin hands it over untyped.
type Listener = (info: never) => void;

/**
 * Stands in for the native AdMob plugin, which cannot run here. It keeps what
 * the real plugin keeps: one banner at a time, events without a banner id,
 * events lost when nobody listens, and no banner before initialize has
 * answered. On iOS a banner removed while it loads still appears once loaded.
 */
export class FakeAdMobPlugin implements AdMobBannerPlugin {
  /** Every call in order, with its options. */
  readonly calls: [string, unknown?][] = [];
  /** The native banner, loading or on screen. */
  banner: { options: AdMobBannerOptions; onScreen: boolean } | undefined;
  readonly #platform: 'android' | 'ios';
  readonly #listeners = new Map<string, Set<Listener>>();
  #initialized = false;
  #answerInitialize: (() => void) | undefined;
  readonly #initialization: Promise<void>;

  constructor({
    platform = 'android',
    initializeAtOnce = true,
  }: { platform?: 'android' | 'ios'; initializeAtOnce?: boolean } = {}) {
    this.#platform = platform;
    this.#initialization = initializeAtOnce
      ? Promise.resolve()
      : new Promise((resolve) => {
          this.#answerInitialize = resolve;
        });
  }

  async initialize(): Promise<void> {
    this.calls.push(['initialize']);
    await this.#initialization;
    this.#initialized = true;
  }

  /** Lets a held initialize call answer. */
  answerInitialize(): void {
    this.#answerInitialize?.();
  }

  showBanner(options: AdMobBannerOptions): Promise<void> {
    this.calls.push(['showBanner', options]);
    // Android's plugin crashes and iOS's never answers; a rejection is the mildest likeness.
    if (!this.#initialized) return Promise.reject(new Error('showBanner before initialize'));
    this.banner = { options, onScreen: false };
    return Promise.resolve();
  }

  removeBanner(): Promise<void> {
    this.calls.push(['removeBanner']);
    if (this.#platform !== 'ios' || this.banner?.onScreen !== false) this.banner = undefined;
    return Promise.resolve();
  }

  addListener(eventName: BannerAdPluginEvents.Loaded, listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: BannerAdPluginEvents.FailedToLoad,
    listener: (error: AdMobError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: BannerAdPluginEvents, listener: Listener): Promise<PluginListenerHandle> {
    this.calls.push(['addListener', eventName]);
    const listeners = this.#listeners.get(eventName) ?? new Set();
    listeners.add(listener);
    this.#listeners.set(eventName, listeners);
    return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
  }

  /** The SDK got an ad for the banner (again, when it refreshes). */
  loadSucceeds(): void {
    if (this.banner === undefined) throw new Error('No banner is loading.');
    this.banner.onScreen = true;
    this.#emit(BannerAdPluginEvents.Loaded, {});
  }

  /** The SDK found no ad; the plugin takes the banner away itself. */
  loadFails(): void {
    if (this.banner === undefined) throw new Error('No banner is loading.');
    this.banner = undefined;
    this.#emit(BannerAdPluginEvents.FailedToLoad, { code: 2, message: 'Network error' });
  }

  #emit(eventName: BannerAdPluginEvents, info: AdMobError | Record<string, never>): void {
    this.#listeners.get(eventName)?.forEach((listener) => listener(info as never));
  }
}
