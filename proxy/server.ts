import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { accessLine } from './access-log';
import { clientAddress } from './client-address';
import { corsHeaders } from './cors';
import { Lookups, type Lookup } from './lookups';
import { ProxyMetrics } from './metrics';
import { QueryError, readQuery, type SearchQuery } from './query';
import type { ProxySettings } from './settings';
import type { Store } from './store';
import { Upstream } from './upstream';

export interface ProxyOptions {
  settings: ProxySettings;
  /** Closed with the proxy. */
  store: Store;
  /** Takes one line per request; it never holds the query or the client's address. */
  log: (line: string) => void;
  upstreamTimeoutMs?: number;
}

const defaultUpstreamTimeoutMs = 10_000;
// Uncached searches one client may have waiting.
const sharePerClient = 3;

/** The geocoding proxy, ready to listen. */
export function buildProxy({
  settings,
  store,
  log,
  upstreamTimeoutMs = defaultUpstreamTimeoutMs,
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
  const outcomes = new WeakMap<FastifyRequest, Lookup>();

  app.addHook('onRequest', corsHeaders(settings.allowedOrigins));

  app.addHook('onResponse', (request, reply, done) => {
    const outcome = outcomes.get(request);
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
    let query: SearchQuery;
    try {
      query = readQuery(request.query as Record<string, unknown>);
    } catch (error) {
      if (error instanceof QueryError) return reply.code(400).send({ error: error.message });
      throw error;
    }
    const outcome = await lookups.find(query, clientAddress(request, settings.trustProxy));
    outcomes.set(request, outcome);
    switch (outcome.kind) {
      case 'found':
        return reply.code(200).type(outcome.answer.contentType).send(outcome.answer.body);
      case 'busy':
        metrics.refused(503, 'busy');
        return reply
          .code(503)
          .header('Retry-After', String(outcome.retryAfterS))
          .send({ error: 'The geocoder is busy: try again later.' });
      case 'crowded':
        metrics.refused(429, 'crowded');
        return reply
          .code(429)
          .header('Retry-After', String(outcome.retryAfterS))
          .send({ error: 'Too many searches of yours are waiting: try again later.' });
      case 'unavailable':
        metrics.refused(503, 'unavailable');
        return reply
          .code(503)
          .header('Retry-After', String(outcome.retryAfterS))
          .send({ error: 'The address search is unavailable: try again later.' });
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
