import { Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { LookupEvents } from './lookups';

export type Refusal = 'busy' | 'crowded' | 'unavailable';

/** The proxy's counters, in the Prometheus text format at GET /metrics. */
export class ProxyMetrics implements LookupEvents {
  // A registry of its own, so that proxies in one process count apart.
  readonly registry = new Registry();
  readonly #requests = new Counter({
    name: 'veltrano_proxy_requests_total',
    help: 'Requests answered, by route and status.',
    labelNames: ['route', 'status'],
    registers: [this.registry],
  });
  readonly #cache = new Counter({
    name: 'veltrano_proxy_cache_lookups_total',
    help: 'Searches looked up in the cache, by result.',
    labelNames: ['result'],
    registers: [this.registry],
  });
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
    this.#requests.inc({ route, status });
  }

  refused(status: 429 | 503, reason: Refusal): void {
    this.#refused.inc({ status, reason });
  }

  cache(result: 'hit' | 'miss'): void {
    this.#cache.inc({ result });
  }

  upstream(outcome: 'ok' | 'failed', seconds: number): void {
    this.#upstream.observe({ outcome }, seconds);
  }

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
