// `npm run bench:proxy`: cached answers per second and p99 latency, with autocannon on 127.0.0.1,
// for the proxy (memory store and Redis) against a bare Fastify server that returns the same bodies
// from a Map; one address and 1,000 addresses, at 50 and 200 connections. Prints the ratios: per
// case the median over rounds of the ratio to the bare server's load in the same round.
// Each server runs in a process of its own, apart from the load and from each other, as deployed.
// BENCH_PROXY_PROFILE=<dir> writes a CPU profile of each server's process there.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
import autocannon from 'autocannon';
import { startGeocoderProcess } from '../test-support/geocoder';
import { startRedisServer } from '../test-support/redis-server';
import { freePort } from '../test-support/start-proxy';
import { benchAddresses, benchPath } from './bench-addresses';

const durationS = Number(process.env.BENCH_PROXY_SECONDS ?? 2);
// Rounds per case, each server in turn: a shared machine's load drifts, so each ratio is taken from
// loads next to each other, and the median of the rounds' ratios is reported.
const rounds = 5;
const profileDir = process.env.BENCH_PROXY_PROFILE;
const addresses = benchAddresses(1000);
const profile = profileDir === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${profileDir}`];

const geocoder = await startGeocoderProcess(2000);
const redis = await startRedisServer();

interface Server {
  url: string;
  close(): Promise<void>;
}

function stopper(child: ChildProcess): () => Promise<void> {
  const exited = once(child, 'exit');
  return async () => {
    // SIGTERM lets the proxy end as it does in production, writing its profile on the way out.
    child.kill('SIGTERM');
    await exited;
  };
}

/** The proxy as `npm run proxy` starts it, its request log to a file that keeps nothing. */
async function proxy(env: Record<string, string>): Promise<Server> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [...profile, '--import', 'tsx', new URL('../main.ts', import.meta.url).pathname],
    {
      env: {
        ...process.env,
        VELTRANO_PROXY_PORT: String(port),
        VELTRANO_PROXY_UPSTREAM: geocoder.baseUrl,
        VELTRANO_PROXY_UPSTREAM_RPS: '100000',
        ...env,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const close = stopper(child);
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; ; attempt++) {
    if (child.exitCode !== null) throw new Error('The proxy ended before it listened.');
    try {
      if ((await fetch(`${url}/status`)).ok) break;
    } catch {
      if (attempt === 200) throw new Error('The proxy did not listen within 20 s.');
    }
    await sleep(100);
  }
  return { url, close };
}

async function bare(): Promise<Server> {
  const child = spawn(
    process.execPath,
    [
      ...profile,
      '--import',
      'tsx',
      new URL('bare-server.ts', import.meta.url).pathname,
      geocoder.baseUrl,
      String(addresses.length),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
  return { url: (JSON.parse(line) as { url: string }).url, close: stopper(child) };
}

interface Figures {
  rps: number;
  p99: number;
  /** Answers other than 200: a Redis slower than its time-out gives 503s, which count here. */
  refused: number;
}

async function load(url: string, count: number, connections: number, seconds = durationS): Promise<Figures> {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    requests: [
      {
        setupRequest: (request) => ({ ...request, path: benchPath(addresses[Math.floor(Math.random() * count)]) }),
      },
    ],
  });
  if (result.errors > 0) throw new Error(`${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99, refused: result.non2xx };
}

const started: Server[] = [];
try {
  const [floor, memory, shared] = await Promise.all([
    bare(),
    proxy({}),
    proxy({ VELTRANO_PROXY_REDIS_URL: redis.url }),
  ]);
  started.push(floor, memory, shared);
  const servers = { bare: floor, memory, redis: shared };
  // Every answer cached first, then every server warmed up, so that no case pays for compiling.
  for (const server of [memory, shared])
    for (const q of addresses) await (await fetch(`${server.url}${benchPath(q)}`)).arrayBuffer();
  for (const server of [floor, memory, shared]) await load(server.url, addresses.length, 50, 1);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const stores = ['memory', 'redis'] as const;
  for (const count of [1, 1000]) {
    for (const connections of [50, 200]) {
      const measured = { bare: [] as Figures[], memory: [] as Figures[], redis: [] as Figures[] };
      for (let round = 0; round < rounds; round++) {
        // A different server first in each round, so that none always follows the same one.
        const order = (['bare', 'memory', 'redis'] as const).map((_, index, all) => all[(index + round) % all.length]);
        for (const name of order) measured[name].push(await load(servers[name].url, count, connections));
      }
      for (const store of stores) {
        const [own, base] = [measured[store], measured.bare];
        const rps = median(own.map((figures, round) => figures.rps / base[round].rps));
        const p99 = median(own.map((figures, round) => figures.p99 / Math.max(1, base[round].p99)));
        console.log(
          [
            `${String(count).padStart(4)} address${count === 1 ? '  ' : 'es'}`,
            `${String(connections).padStart(3)} connections`,
            `${store.padEnd(6)}`,
            `${Math.round(median(own.map((figures) => figures.rps)))} req/s vs bare ${Math.round(median(base.map((figures) => figures.rps)))}: ${rps.toFixed(2)}x`,
            `p99 ${median(own.map((figures) => figures.p99))} ms vs bare ${median(base.map((figures) => figures.p99))}: ${p99.toFixed(2)}x`,
            `not 200: ${own.reduce((sum, figures) => sum + figures.refused, 0)}`,
          ].join('  '),
        );
      }
    }
  }
} finally {
  await Promise.all(started.map((server) => server.close()));
  await Promise.all([geocoder.close(), redis.stop()]);
}
