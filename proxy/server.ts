import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { Lookups, type Lookup } from './lookups';
import { QueryError, readQuery, type SearchQuery } from './query';
import type { ProxySettings } from './settings';
import type { Store } from './store';
import { askUpstream } from './upstream';

export interface ProxyOptions {
  settings: ProxySettings;
  /** Closed with the proxy. */
  store: Store;
  /** Takes one line per request; it never holds the query or the client's address. */
  log: (line: string) => void;
  upstreamTimeoutMs?: number;
}

const defaultUpstreamTimeoutMs = 10_000;

/** The geocoding proxy, ready to listen. */
export function buildProxy({
  settings,
  store,
  log,
  upstreamTimeoutMs = defaultUpstreamTimeoutMs,
}: ProxyOptions): FastifyInstance {
  // Room for a 10,000-character address written as percent-encoded UTF-8.
  const app = Fastify({ logger: false, exposeHeadRoutes: false, http: { maxHeaderSize: 128 * 1024 } });
  const target = { origin: settings.upstream, userAgent: settings.userAgent, timeoutMs: upstreamTimeoutMs };
  const lookups = new Lookups(store, (query) => askUpstream(target, query), {
    upstreamIntervalMs: settings.upstreamIntervalMs,
    maxWaitMs: settings.maxWaitMs,
    upstreamTimeoutMs,
    cacheTtlS: settings.cacheTtlS,
  });
  const outcomes = new WeakMap<FastifyRequest, Lookup>();

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    if (origin !== undefined && settings.allowedOrigins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', 'Retry-After');
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    const outcome = outcomes.get(request);
    log(
      JSON.stringify({
        time: new Date().toISOString(),
        method: request.method,
        path: request.url.split('?', 1)[0].slice(0, 200),
        status: reply.statusCode,
        cache: outcome === undefined ? undefined : outcome.kind === 'found' ? outcome.cache : 'miss',
        upstreamMs: outcome !== undefined && 'upstreamMs' in outcome ? outcome.upstreamMs : undefined,
      }),
    );
  });

  app.addHook('onClose', () => store.close());

  app.get('/status', async () => ({ status: 'ok' }));

  app.get('/search', async (request, reply) => {
    let query: SearchQuery;
    try {
      query = readQuery(request.query as Record<string, unknown>);
    } catch (error) {
      if (error instanceof QueryError) return reply.code(400).send({ error: error.message });
      throw error;
    }
    const outcome = await lookups.find(query);
    outcomes.set(request, outcome);
    switch (outcome.kind) {
      case 'found':
        return reply.code(200).type(outcome.answer.contentType).send(outcome.answer.body);
      case 'busy':
        return reply
          .code(503)
          .header('Retry-After', String(outcome.retryAfterS))
          .send({ error: 'The geocoder is busy: try again later.' });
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
