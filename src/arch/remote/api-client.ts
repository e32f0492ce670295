import { settings } from '../../settings';
import { BackgroundSearch } from './base/background-search';
import { BaseApiClient } from './base/base-api-client';
import { LruCache } from './base/lru-cache';
import type { SearchAnswer } from './base/search-exchange';
import { searchUrl } from './search-url';

export type { SearchAnswer } from './base/search-exchange';

/** How a client reaches the server; every field has a default. */
export interface ApiClientOptions {
  /** Scheme and host of the Nominatim server, without a trailing slash. */
  baseUrl?: string;
  /** Upper bound of one whole exchange: connect, headers and body. */
  timeoutMs?: number;
  /** Least time between the starts of two requests, as the Nominatim usage policy asks. */
  minIntervalMs?: number;
}

const cacheSize = 100;

/** Searches addresses on a Nominatim server, within its usage policy. */
export class ApiClient extends BaseApiClient {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly minIntervalMs: number;
  // Its worker starts on first use, not when the client is made.
  private readonly background = new BackgroundSearch();
  private readonly cache = new LruCache<string, SearchAnswer>(cacheSize);
  private readonly inFlight = new Map<string, Promise<SearchAnswer>>();

  constructor(options: ApiClientOptions = {}) {
    super();
    this.baseUrl = options.baseUrl ?? settings.nominatimBaseUrl;
    this.timeoutMs = options.timeoutMs ?? settings.geocodeTimeoutMs;
    this.minIntervalMs = options.minIntervalMs ?? 1000;
  }

  /**
   * Searches one address. Answers with a position (two or more coordinates)
   * are kept per exact address text and returned at once, without waiting
   * for the spacing; anything else is asked again next time. Rejects
   * when no answer arrives in time, the connection fails or the search worker fails.
   */
  search(address: string): Promise<SearchAnswer> {
    const cached = this.cache.get(address);
    if (cached) return Promise.resolve(cached);
    const running = this.inFlight.get(address);
    if (running) return running;
    const request = this.ask(address)
      .then((answer) => {
        if (isUsable(answer)) this.cache.set(address, answer);
        return answer;
      })
      .finally(() => this.inFlight.delete(address));
    this.inFlight.set(address, request);
    return request;
  }

  private ask(address: string): Promise<SearchAnswer> {
    return this.background.search({
      url: searchUrl(this.baseUrl, address),
      timeoutMs: this.timeoutMs,
      minIntervalMs: this.minIntervalMs,
    });
  }
}

function isUsable(answer: SearchAnswer): boolean {
  return answer.status === 200 && Array.isArray(answer.body) && answer.body.length >= 2;
}
