import { setTimeout as sleep } from 'node:timers/promises';
import { ClientShares } from './client-shares';
import { queryKey, type SearchQuery } from './query';
import { StoreUnavailableError, type CachedAnswer, type Store } from './store';
import type { SendGate, UpstreamResult } from './upstream';

export type Lookup =
  | { kind: 'found'; answer: CachedAnswer; cache: 'hit' | 'miss'; upstreamMs?: number }
  /** No slot within the longest wait. */
  | { kind: 'busy'; retryAfterS: number }
  /** The client has its share of searches waiting already. */
  | { kind: 'crowded'; retryAfterS: number }
  /** The shared store is away: without it the shared rate cannot be kept. */
  | { kind: 'unavailable'; retryAfterS: number }
  | { kind: 'failed'; reason: string; upstreamMs?: number };

export interface LookupLimits {
  upstreamIntervalMs: number;
  maxWaitMs: number;
  upstreamTimeoutMs: number;
  cacheTtlS: number;
  /** Uncached addresses one client may have waiting for the geocoder at once. */
  sharePerClient: number;
}

/** What the lookups report as they go, for the metrics. */
export interface LookupEvents {
  cache(result: 'hit' | 'miss'): void;
  upstream(outcome: 'ok' | 'failed', seconds: number): void;
  waiting(change: 1 | -1): void;
}

export type AskUpstream = (query: SearchQuery, gate: SendGate) => Promise<UpstreamResult>;

// How often a request waiting on another instance's flight looks for its answer.
const pollMs = 50;

// A send granted but heard of later than this may have been held up between the store and here
// (a paused process, a busy event loop): it is let go, and the next one waits its turn.
const claimToleranceShare = 0.03;

const noEvents: LookupEvents = { cache: () => {}, upstream: () => {}, waiting: () => {} };

/**
 * Finds answers: from the cache, else by one upstream request per query at a
 * time, spaced by the store's slots. Requests in this process for a query
 * already in flight share its outcome; other instances wait on its lock.
 */
export class Lookups {
  readonly #flights = new Map<string, Promise<Lookup>>();
  readonly #store: Store;
  readonly #ask: AskUpstream;
  readonly #limits: LookupLimits;
  readonly #shares: ClientShares;
  readonly #events: LookupEvents;

  constructor(store: Store, ask: AskUpstream, limits: LookupLimits, events: LookupEvents = noEvents) {
    this.#store = store;
    this.#ask = ask;
    this.#limits = limits;
    this.#shares = new ClientShares(limits.sharePerClient);
    this.#events = events;
  }

  /** The answer for `query`, asked by `client` (an address that tells clients apart). */
  async find(query: SearchQuery, client: string): Promise<Lookup> {
    const key = queryKey(query);
    try {
      const cached = await this.#store.cache.get(key);
      if (cached !== undefined) {
        this.#events.cache('hit');
        return { kind: 'found', answer: cached, cache: 'hit' };
      }
    } catch (error) {
      return this.#unavailable(error);
    }
    this.#events.cache('miss');
    // Searches for an address already in flight share its request and take no share of their own.
    let flight = this.#flights.get(key);
    if (flight === undefined) {
      if (!this.#shares.take(client)) {
        const { upstreamIntervalMs, sharePerClient } = this.#limits;
        return { kind: 'crowded', retryAfterS: Math.max(1, Math.ceil((upstreamIntervalMs * sharePerClient) / 1000)) };
      }
      this.#events.waiting(1);
      flight = this.#fly(key, query)
        .catch((error: unknown) => this.#unavailable(error))
        .finally(() => {
          this.#flights.delete(key);
          this.#shares.give(client);
          this.#events.waiting(-1);
        });
      this.#flights.set(key, flight);
    }
    return flight;
  }

  #unavailable(error: unknown): Lookup {
    if (!(error instanceof StoreUnavailableError)) throw error;
    return { kind: 'unavailable', retryAfterS: 1 };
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
          // A lock left behind expires by itself; the answer matters more than its release.
          await lease.release().catch(() => {});
        }
      }
      const cached = await this.#store.cache.get(key);
      if (cached !== undefined) return { kind: 'found', answer: cached, cache: 'hit' };
      await sleep(pollMs);
    }
    return { kind: 'busy', retryAfterS: 1 };
  }

  async #askOnce(key: string, query: SearchQuery): Promise<Lookup> {
    const { upstreamIntervalMs, maxWaitMs } = this.#limits;
    // The previous holder may have stored the answer just before it let go.
    const cached = await this.#store.cache.get(key);
    if (cached !== undefined) return { kind: 'found', answer: cached, cache: 'hit' };
    const slot = await this.#store.slots.reserve(upstreamIntervalMs, maxWaitMs);
    if (!slot.granted) return { kind: 'busy', retryAfterS: Math.max(1, Math.ceil(slot.waitMs / 1000)) };
    const deadline = performance.now() + slot.waitMs + maxWaitMs;
    if (slot.waitMs > 0) await sleep(slot.waitMs);
    let claimError: Error | undefined;
    const gate = {
      open: async () => {
        try {
          return await this.#claimSend(deadline);
        } catch (error) {
          claimError = error as Error;
          return false;
        }
      },
      // Best effort: the claim holds already.
      sent: () => void this.#store.slots.sent(upstreamIntervalMs).catch(() => {}),
    };
    const started = performance.now();
    const result = await this.#ask(query, gate);
    const upstreamMs = Math.round(performance.now() - started);
    if (claimError !== undefined) throw claimError;
    if ('unsent' in result) return { kind: 'busy', retryAfterS: Math.max(1, Math.ceil(upstreamIntervalMs / 1000)) };
    this.#events.upstream(result.ok ? 'ok' : 'failed', upstreamMs / 1000);
    if (!result.ok) return { kind: 'failed', reason: result.reason, upstreamMs };
    // An answer fetched reaches its client even when the store cannot keep it.
    await this.#store.cache.set(key, result.answer, this.#limits.cacheTtlS).catch(() => {});
    return { kind: 'found', answer: result.answer, cache: 'miss', upstreamMs };
  }

  /** Waits until the last real send, over every instance, is an interval ago, and takes the line. */
  async #claimSend(deadline: number): Promise<boolean> {
    const intervalMs = this.#limits.upstreamIntervalMs;
    const toleranceMs = Math.max(1, intervalMs * claimToleranceShare);
    for (;;) {
      const asked = performance.now();
      const waitMs = await this.#store.slots.claimSend(intervalMs);
      const now = performance.now();
      if (waitMs === 0 && now - asked <= toleranceMs) return true;
      const again = waitMs === 0 ? intervalMs : waitMs;
      if (now + again > deadline) return false;
      await sleep(again);
    }
  }
}
