import { settings } from '../../settings';
import { BackgroundJsonTransformer } from './base/background-json-transformer';
import { BaseApiClient } from './base/base-api-client';
import type { DecodedAnswer } from './base/json-decode';
import { LruCache } from './base/lru-cache';
import { isJsonMediaType } from './base/media-type';
import { RequestSpacer } from './base/request-spacer';
import { timedFetch } from './base/timed-fetch';
import { searchUrl } from './search-url';

/** What the server said to one search: its status and what its body held. */
export interface SearchAnswer {
  status: number;
  /** The decoded body, or 'not-json' when the body was empty or not typed as JSON. */
  body: DecodedAnswer | 'not-json';
}

/** How a client reaches the server; every field has a default. */
export interface ApiClientOptions {
  /** Scheme and host of the Nominatim server, without a trailing slash. */
  baseUrl?: string;
  /** Upper bound of one whole exchange: connect, headers and body. */
  timeoutMs?: number;
  /** Least time between the starts of two requests, as the Nominatim usage policy asks. */
  minIntervalMs?: number;
  fetch?: typeof fetch;
}

const cacheSize = 100;

/** Searches addresses on a Nominatim server, within its usage policy. */
export class ApiClient extends BaseApiClient {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly fetcher: typeof fetch;
  private readonly spacer: RequestSpacer;
  // Its worker starts on first use, not when the client is made.
  private readonly transformer = new BackgroundJsonTransformer();
  private readonly cache = new LruCache<string, SearchAnswer>(cacheSize);
  private readonly inFlight = new Map<string, Promise<SearchAnswer>>();

  constructor(options: ApiClientOptions = {}) {
    super();
    this.baseUrl = options.baseUrl ?? settings.nominatimBaseUrl;
    this.timeoutMs = options.timeoutMs ?? settings.geocodeTimeoutMs;
    // Calling the global through a wrapper keeps `this` right; a bare stored reference throws "Illegal invocation".
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.spacer = new RequestSpacer(options.minIntervalMs ?? 1000);
  }

  /**
   * Searches one address. Answers with a position (two or more coordinates)
   * are kept per exact address text and returned at once, without waiting
   * for the spacing; anything else is asked again next time. Rejects
   * when no answer arrives in time, the connection fails or decoding fails.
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

  private async ask(address: string): Promise<SearchAnswer> {
    await this.spacer.turn();
    const raw = await timedFetch(this.fetcher, searchUrl(this.baseUrl, address), this.timeoutMs);
    const isJson = raw.bytes.byteLength > 0 && isJsonMediaType(raw.contentType);
    return { status: raw.status, body: isJson ? await this.transformer.decode(raw.bytes) : 'not-json' };
  }
}

function isUsable(answer: SearchAnswer): boolean {
  return answer.status === 200 && Array.isArray(answer.body) && answer.body.length >= 2;
}
