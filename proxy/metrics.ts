/*
 * Counts what the proxy reports about its requests and searches, and renders it as text for a
 * scrape. `request` and `cache` add to plain tallies, which the `collect` callbacks of the two
 * matching counters move into prom-client while `text` runs. The other metrics are updated in
 * prom-client at once. All of them register with the instance's own registry, from which both the
 * text and its content type come.
 */
import { Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { LookupEvents } from './lookups';

export type Refusal = 'busy' | 'crowded' | 'unavailable';

/**
 * One tally per pair of route and status; `count` holds what has come in since the last scrape,
 * not the total.
 */
interface RouteCount {
  route: string;
  status: number;
  count: number;
}

/**
 * The proxy's counters, in the Prometheus text format at GET /metrics. Those counted on every request are
 * kept as plain numbers and handed to prom-client at a scrape, whose label lookup would cost a cached
 * answer more than the rest of its bookkeeping.
 */
export class ProxyMetrics implements LookupEvents {
  // A registry of its own, so that proxies in one process count apart.
  readonly registry = new Registry();
  /**
   * Entries stay after a scrape with a count of zero, so a pair seen before needs no new object.
   */
  readonly #routeCounts = new Map<string, RouteCount>();
  readonly #cacheCounts = { hit: 0, miss: 0 };
  readonly #requests: Counter<'route' | 'status'> = new Counter({
    name: 'veltrano_proxy_requests_total',
    help: 'Requests answered, by route and status.',
    labelNames: ['route', 'status'],
    registers: [this.registry],
    // An arrow function, because prom-client calls `collect` with the metric as `this`, which has
    // none of these private fields.
    collect: () => {
      for (const counted of this.#routeCounts.values()) {
        if (counted.count === 0) continue;
        // Adds the difference and then resets it: 5 requests, a scrape, 3 more and a scrape give 5
        // + 3 = 8. Without the reset the second scrape would add 8 to the 5.
        this.#requests.inc({ route: counted.route, status: counted.status }, counted.count);
        counted.count = 0;
      }
    },
  });
  readonly #cache: Counter<'result'> = new Counter({
    name: 'veltrano_proxy_cache_lookups_total',
    help: 'Searches looked up in the cache, by result.',
    labelNames: ['result'],
    registers: [this.registry],
    collect: () => {
      for (const result of ['hit', 'miss'] as const) {
        if (this.#cacheCounts[result] === 0) continue;
        this.#cache.inc({ result }, this.#cacheCounts[result]);
        this.#cacheCounts[result] = 0;
      }
    },
  });
  /**
   * Buckets are upper bounds in seconds: a request of 0.3 s counts from the 0.5 bucket up, one of
   * 12 s in `+Inf` alone.
   */
  readonly #upstream = new Histogram({
    name: 'veltrano_proxy_upstream_request_duration_seconds',
    help: 'Requests to the geocoder, by outcome, and how long they took.',
    labelNames: ['outcome'],
    buckets: [0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });
  readonly #waiting = new Gauge({
    name: 'veltrano_proxy_searches_waiting',
    help: 'Uncached searches waiting for a slot or for the geocoder.',
    registers: [this.registry],
  });
  readonly #refused = new Counter({
    name: 'veltrano_proxy_refused_searches_total',
    help: 'Searches refused: 429 for a client over its share, 503 when no slot is free or the store is away.',
    labelNames: ['status', 'reason'],
    registers: [this.registry],
  });

  request(route: string, status: number): void {
    // The status has no space in it, so two different pairs cannot give the same key.
    const key = `${status} ${route}`;
    const counted = this.#routeCounts.get(key);
    if (counted !== undefined) counted.count++;
    else this.#routeCounts.set(key, { route, status, count: 1 });
  }

  refused(status: 429 | 503, reason: Refusal): void {
    this.#refused.inc({ status, reason });
  }

  cache(result: 'hit' | 'miss'): void {
    this.#cacheCounts[result]++;
  }

  upstream(outcome: 'ok' | 'failed', seconds: number): void {
    this.#upstream.observe({ outcome }, seconds);
  }

  /**
   * A gauge accepts a negative step, which a counter would refuse. Each 1 needs its -1 later, or
   * the gauge stays too high.
   */
  waiting(change: 1 | -1): void {
    this.#waiting.inc(change);
  }

  text(): Promise<string> {
    return this.registry.metrics();
  }

  get contentType(): string {
    return this.registry.contentType;
  }
}
