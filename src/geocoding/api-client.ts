import { settings } from '../settings';
import { BackgroundSearch } from './background-search';
import { LruCache } from '../lib/lru-cache';
import type { SearchAnswer } from './search-exchange';
import { searchUrl } from './search-url';

export type { SearchAnswer } from './search-exchange';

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

/** One request to the server, shared by every caller that asks for its address meanwhile. */
interface Flight {
  answer: Promise<SearchAnswer>;
  abort: AbortController;
  callers: number;
}

/** Searches addresses on a Nominatim server, within its usage policy. */
export class ApiClient {
  readonly #baseUrl: string;
  readonly #timeoutMs: number;
  readonly #minIntervalMs: number;
  // Its worker starts on first use, not when the client is made.
  readonly #background = new BackgroundSearch();
  readonly #cache = new LruCache<string, SearchAnswer>(cacheSize);
  readonly #inFlight = new Map<string, Flight>();

  constructor(options: ApiClientOptions = {}) {
    this.#baseUrl = options.baseUrl ?? settings.nominatimBaseUrl;
    this.#timeoutMs = options.timeoutMs ?? settings.geocodeTimeoutMs;
    this.#minIntervalMs = options.minIntervalMs ?? 1000;
  }

  /**
   * Searches one address. Answers that found a place are kept per exact
   * address text and returned at once, without waiting for the spacing;
   * anything else is asked again next time. Rejects
   * when no answer arrives in time, the connection fails or the search worker fails,
   * and when `signal` aborts: a request that every caller gave up on is never
   * sent if it still waits for its turn, and is aborted if it was sent.
   */
  search(address: string, signal?: AbortSignal): Promise<SearchAnswer> {
    const cached = this.#cache.get(address);
    if (cached) return Promise.resolve(cached);
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- an abort passes on the signal's reason as it is, as fetch does
    if (signal?.aborted) return Promise.reject(signal.reason);
    const flight = this.#inFlight.get(address) ?? this.#fly(address);
    flight.callers++;
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        if (--flight.callers === 0) {
          this.#land(address, flight);
          flight.abort.abort();
        }
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- an abort passes on the signal's reason as it is, as fetch does
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      flight.answer.then(resolve, reject).finally(() => signal?.removeEventListener('abort', onAbort));
    });
  }

  #fly(address: string): Flight {
    const abort = new AbortController();
    const job = {
      url: searchUrl(this.#baseUrl, address),
      timeoutMs: this.#timeoutMs,
      minIntervalMs: this.#minIntervalMs,
    };
    const flight: Flight = { answer: this.#background.search(job, abort.signal), abort, callers: 0 };
    flight.answer = flight.answer
      .then((result) => {
        if (isUsable(result)) this.#cache.set(address, result);
        return result;
      })
      .finally(() => this.#land(address, flight));
    // Each caller sees the outcome through its own promise.
    flight.answer.catch(() => {});
    this.#inFlight.set(address, flight);
    return flight;
  }

  // A later request for the same address may already have taken the slot in the map.
  #land(address: string, flight: Flight): void {
    if (this.#inFlight.get(address) === flight) this.#inFlight.delete(address);
  }
}

function isUsable(answer: SearchAnswer): boolean {
  return answer.status === 200 && typeof answer.body !== 'string' && answer.body.length > 0;
}
