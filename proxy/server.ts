import Fastify, { type FastifyInstance } from 'fastify';
import { accessLine } from './access-log';
import { clientAddress } from './client-address';
import { corsHeaders } from './cors';
import { HotAnswers } from './hot-answers';
import { Lookups, type Lookup } from './lookups';
import { ProxyMetrics } from './metrics';
import { QueryError, queryKey, readQuery, type SearchQuery } from './query';
import type { ProxySettings } from './settings';
import type { Store } from './store';
import { Upstream } from './upstream';

declare module 'fastify' {
  interface FastifyRequest {
    /** What a search came to, for its log line. */
    lookup: Lookup | undefined;
  }
}

export interface ProxyOptions {
  settings: ProxySettings;
  /** Closed with the proxy. */
  store: Store;
  /** Takes one line per request; it never holds the query or the client's address. */
  log: (line: string) => void;
  upstreamTimeoutMs?: number;
  /** How long an answer just given is given again for the very same request without asking the store. */
  hotTtlMs?: number;
}

const defaultUpstreamTimeoutMs = 10_000;
// Uncached searches one client may have waiting.
const sharePerClient = 3;
// How long, and how much, answers just given are kept at hand for repeats of the same request.
const defaultHotTtlMs = 1000;
const hotMaxBytes = 4 * 1024 * 1024;

/** The geocoding proxy, ready to listen. */
// A search the proxy cannot take now, by why: its status and what the client is told.
const refusals = {
  busy: [503, 'The geocoder is busy: try again later.'],
  crowded: [429, 'Too many searches of yours are waiting: try again later.'],
  unavailable: [503, 'The address search is unavailable: try again later.'],
} as const;

export function buildProxy({
  settings,
  store,
  log,
  upstreamTimeoutMs = defaultUpstreamTimeoutMs,
  hotTtlMs = defaultHotTtlMs,
}: ProxyOptions): FastifyInstance {
  // Room for a long address written as percent-encoded UTF-8, so that it gets a 400 that says why.
  const app = Fastify({ logger: false, exposeHeadRoutes: false, http: { maxHeaderSize: 128 * 1024 } });
  const metrics = new ProxyMetrics();
  const upstream = new Upstream({
    origin: settings.upstream,
    userAgent: settings.userAgent,
    timeoutMs: upstreamTimeoutMs,
    maxAnswerBytes: settings.maxAnswerBytes,
  });
  const lookups = new Lookups(
    store,
    (query, gate) => upstream.ask(query, gate),
    {
      upstreamIntervalMs: settings.upstreamIntervalMs,
      maxWaitMs: settings.maxWaitMs,
      upstreamTimeoutMs,
      cacheTtlS: settings.cacheTtlS,
      sharePerClient,
    },
    metrics,
  );
  // A field of every request, which costs less than a WeakMap's entry.
  app.decorateRequest('lookup', undefined);
  const hot = new HotAnswers(hotTtlMs, hotMaxBytes, (key) => store.cache.get(key));

  app.addHook('onRequest', corsHeaders(settings.allowedOrigins));

  app.addHook('onResponse', (request, reply, done) => {
    const outcome = request.lookup;
    metrics.request(request.routeOptions.url ?? 'none', reply.statusCode);
    log(
      accessLine({
        method: request.method,
        url: request.url,
        status: reply.statusCode,
        cache: outcome === undefined ? undefined : outcome.kind === 'found' ? outcome.cache : 'miss',
        upstreamMs: outcome !== undefined && 'upstreamMs' in outcome ? outcome.upstreamMs : undefined,
      }),
    );
    done();
  });

  app.addHook('onClose', async () => {
    upstream.close();
    await store.close();
  });

  app.get('/status', async (_request, reply) => {
    const healthy = await store.healthy();
    return reply.code(healthy ? 200 : 503).send({ status: healthy ? 'ok' : 'degraded' });
  });

  app.get('/metrics', async (_request, reply) => reply.type(metrics.contentType).send(await metrics.text()));

  app.get('/search', async (request, reply) => {
    const repeat = hot.get(request.url);
    if (repeat !== undefined) {
      metrics.cache('hit');
      request.lookup = { kind: 'found', answer: repeat, cache: 'hit' };
      return reply.code(200).type(repeat.contentType).send(repeat.body);
    }
    let query: SearchQuery;
    try {
      query = readQuery(request.query as Record<string, unknown>);
    } catch (error) {
      if (error instanceof QueryError) return reply.code(400).send({ error: error.message });
      throw error;
    }
    const outcome = await lookups.find(query, clientAddress(request, settings.trustProxy));
    request.lookup = outcome;
    switch (outcome.kind) {
      case 'found':
        hot.set(request.url, queryKey(query), outcome.answer);
        return reply.code(200).type(outcome.answer.contentType).send(outcome.answer.body);
      case 'busy':
      case 'crowded':
      case 'unavailable': {
        const [status, error] = refusals[outcome.kind];
        metrics.refused(status, outcome.kind);
        return reply.code(status).header('Retry-After', String(outcome.retryAfterS)).send({ error });
      }
      case 'failed':
        return reply.code(502).send({ error: `The geocoder failed: ${outcome.reason}.` });
    }
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'Not found.' }));

  app.setErrorHandler(async (error: { statusCode?: number; message?: string }, _request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(status).send({ error: status === 500 ? 'Internal error.' : (error.message ?? 'Bad request.') });
  });

  return app;
}
