import { setTimeout as sleep } from 'node:timers/promises';
import { queryKey, type SearchQuery } from './query';
import type { CachedAnswer, Store } from './store';
import type { UpstreamResult } from './upstream';

export type Lookup =
  | { kind: 'found'; answer: CachedAnswer; cache: 'hit' | 'miss'; upstreamMs?: number }
  | { kind: 'busy'; retryAfterS: number }
  | { kind: 'failed'; reason: string; upstreamMs?: number };

export interface LookupLimits {
  upstreamIntervalMs: number;
  maxWaitMs: number;
  upstreamTimeoutMs: number;
  cacheTtlS: number;
}

// How often a request waiting on another instance's flight looks for its answer.
const pollMs = 50;

/**
 * Finds answers: from the cache, else by one upstream request per query at a
 * time, spaced by the store's slots. Requests in this process for a query
 * already in flight share its outcome; other instances wait on its lock.
 */
export class Lookups {
  readonly #flights = new Map<string, Promise<Lookup>>();
  readonly #store: Store;
  readonly #ask: (query: SearchQuery) => Promise<UpstreamResult>;
  readonly #limits: LookupLimits;

  constructor(store: Store, ask: (query: SearchQuery) => Promise<UpstreamResult>, limits: LookupLimits) {
    this.#store = store;
    this.#ask = ask;
    this.#limits = limits;
  }

  async find(query: SearchQuery): Promise<Lookup> {
    const key = queryKey(query);
    const cached = await this.#store.cache.get(key);
    if (cached !== undefined) return { kind: 'found', answer: cached, cache: 'hit' };
    let flight = this.#flights.get(key);
    if (flight === undefined) {
      flight = this.#fly(key, query).finally(() => this.#flights.delete(key));
      this.#flights.set(key, flight);
    }
    return flight;
  }

  async #fly(key: string, query: SearchQuery): Promise<Lookup> {
    const { maxWaitMs, upstreamTimeoutMs } = this.#limits;
    // A holder that waited its longest for a slot and then for the geocoder is done by then.
    const holdMs = maxWaitMs + upstreamTimeoutMs + 1000;
    const deadline = performance.now() + holdMs;
    while (performance.now() < deadline) {
      const lease = await this.#store.locks.take(key, holdMs);
      if (lease !== undefined) {
        try {
          return await this.#askOnce(key, query);
        } finally {
          await lease.release();
        }
      }
      const cached = await this.#store.cache.get(key);
      if (cached !== undefined) return { kind: 'found', answer: cached, cache: 'hit' };
      await sleep(pollMs);
    }
    return { kind: 'busy', retryAfterS: 1 };
  }

  async #askOnce(key: string, query: SearchQuery): Promise<Lookup> {
    // The previous holder may have stored the answer just before it let go.
    const cached = await this.#store.cache.get(key);
    if (cached !== undefined) return { kind: 'found', answer: cached, cache: 'hit' };
    const slot = await this.#store.slots.reserve(this.#limits.upstreamIntervalMs, this.#limits.maxWaitMs);
    if (!slot.granted) return { kind: 'busy', retryAfterS: Math.max(1, Math.ceil(slot.waitMs / 1000)) };
    if (slot.waitMs > 0) await sleep(slot.waitMs);
    const started = performance.now();
    const result = await this.#ask(query);
    const upstreamMs = Math.round(performance.now() - started);
    if (!result.ok) return { kind: 'failed', reason: result.reason, upstreamMs };
    await this.#store.cache.set(key, result.answer, this.#limits.cacheTtlS);
    return { kind: 'found', answer: result.answer, cache: 'miss', upstreamMs };
  }
}
