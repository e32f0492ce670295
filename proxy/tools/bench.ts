// `npm run bench:proxy`: cached answers per second and p99 latency, with autocannon on 127.0.0.1,
// for the proxy (memory store and Redis) against a bare Fastify server that returns the same bodies
// from a Map; one address and 1,000 addresses, at 50 and 200 connections. Prints the ratios.
import { createWriteStream } from 'node:fs';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { memoryStore } from '../memory-store';
import { redisStore } from '../redis-store';
import { buildProxy } from '../server';
import { readProxySettings } from '../settings';
import type { Store } from '../store';
import { startGeocoderProcess } from '../test-support/geocoder';
import { startRedisServer } from '../test-support/redis-server';
import { packageVersion } from '../version';

const durationS = Number(process.env.BENCH_PROXY_SECONDS ?? 4);
const addresses = Array.from({ length: 1000 }, (_, index) => `bench street ${index}`);
const path = (q: string) => `/search?q=${encodeURIComponent(q)}&format=geojson`;

const geocoder = await startGeocoderProcess(2000);
const redis = await startRedisServer();
// As deployed: one line per request to a file, here one that keeps nothing.
const devNull = createWriteStream('/dev/null');

async function proxyOn(store: Store): Promise<{ url: string; close(): Promise<void> }> {
  const settings = readProxySettings(
    { VELTRANO_PROXY_UPSTREAM: geocoder.baseUrl, VELTRANO_PROXY_UPSTREAM_RPS: '100000' },
    packageVersion(),
  );
  const app = buildProxy({ settings, store, log: (line) => devNull.write(`${line}\n`) });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, close: () => app.close() };
}

/** The floor: Fastify alone, the same bodies from a Map keyed by the request's URL. */
async function bare(): Promise<{ url: string; close(): Promise<void> }> {
  const bodies = new Map<string, Buffer>();
  for (const q of addresses) {
    const answer = await fetch(`${geocoder.baseUrl}${path(q)}`);
    bodies.set(path(q), Buffer.from(await answer.arrayBuffer()));
  }
  const app = Fastify({ logger: false });
  app.get('/search', async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(bodies.get(request.url)),
  );
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, close: () => app.close() };
}

interface Figures {
  rps: number;
  p99: number;
  /** Answers other than 200: a Redis slower than its time-out gives 503s, which count here. */
  refused: number;
}

async function load(url: string, count: number, connections: number): Promise<Figures> {
  const result = await autocannon({
    url,
    connections,
    duration: durationS,
    requests: [
      {
        setupRequest: (request) => ({ ...request, path: path(addresses[Math.floor(Math.random() * count)]) }),
      },
    ],
  });
  if (result.errors > 0) throw new Error(`${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99, refused: result.non2xx };
}

const servers = {
  bare: await bare(),
  memory: await proxyOn(memoryStore()),
  redis: await proxyOn(await redisStore(redis.url, geocoder.baseUrl, () => {})),
};
try {
  // Every answer cached first.
  for (const server of [servers.memory, servers.redis])
    for (const q of addresses) await (await fetch(`${server.url}${path(q)}`)).arrayBuffer();
  for (const count of [1, 1000]) {
    for (const connections of [50, 200]) {
      const floor = await load(servers.bare.url, count, connections);
      for (const store of ['memory', 'redis'] as const) {
        const figures = await load(servers[store].url, count, connections);
        console.log(
          [
            `${String(count).padStart(4)} address${count === 1 ? '  ' : 'es'}`,
            `${String(connections).padStart(3)} connections`,
            `${store.padEnd(6)}`,
            `${Math.round(figures.rps)} req/s vs bare ${Math.round(floor.rps)}: ${(figures.rps / floor.rps).toFixed(2)}x`,
            `p99 ${figures.p99} ms vs bare ${floor.p99}: ${(figures.p99 / Math.max(1, floor.p99)).toFixed(2)}x`,
            `not 200: ${figures.refused}`,
          ].join('  '),
        );
      }
    }
  }
} finally {
  await Promise.all(Object.values(servers).map((server) => server.close()));
  await Promise.all([geocoder.close(), redis.stop()]);
  devNull.end();
}
