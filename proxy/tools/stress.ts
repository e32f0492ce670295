// `npm run stress:proxy`: the proxy under a burst, a paused process and two instances on one
// Redis, against the fake geocoder, all on 127.0.0.1. Prints, per case, the smallest gap between
// requests where they arrive, the refusals, and the proxies' resident memory; ends within 2 minutes.
// `npm run stress:proxy:memory` fills the default cache.
import { readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { closestArrivals, startGeocoderProcess } from '../test-support/geocoder';
import { startProxyProcess, type ProxyProcess } from '../test-support/proxy-process';
import { startRedisServer } from '../test-support/redis-server';

/**
 * Reads a line such as `VmRSS:  51200 kB` from Linux's /proc: splitting on whitespace leaves the
 * number at index 1, and 51200 / 1024 prints as 50 MB. NaN when the process has no such line.
 */
const residentMb = (pid: number, field = 'VmRSS') => {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith(`${field}:`));
  return line === undefined ? NaN : Math.round(Number(line.split(/\s+/)[1]) / 1024);
};

/** Searches for `addresses`, all at once, each from a client of its own, spread over `urls`. */
async function searches(
  urls: string[],
  addresses: string[],
  client = (index: number) => `198.51.${index >> 8}.${index & 255}`,
) {
  const statuses = await Promise.all(
    addresses.map(async (q, index) => {
      try {
        const response = await fetch(`${urls[index % urls.length]}/search?q=${encodeURIComponent(q)}&format=geojson`, {
          headers: { 'X-Forwarded-For': client(index) },
        });
        await response.arrayBuffer();
        return response.status;
      } catch {
        // A fetch that fails counts as status 0, which `report` adds to "other"; a rejection here
        // would end the whole batch.
        return 0;
      }
    }),
  );
  // Statuses 200, 200, 503 and 0 become { 0: 1, 200: 2, 503: 1 }.
  const counts: Record<number, number> = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

const names = (prefix: string, count: number) => Array.from({ length: count }, (_, index) => `${prefix} ${index}`);

const [geocoder, redis] = await Promise.all([startGeocoderProcess(2000), startRedisServer()]);
const started: ProxyProcess[] = [];

/**
 * SIGKILL also ends a proxy that `pauseWhileWaiting` has left stopped; a SIGTERM would stay
 * pending until SIGCONT.
 */
const deadline = setTimeout(() => {
  console.error('stress:proxy ran past its 2 minutes');
  for (const proxy of started) proxy.child.kill('SIGKILL');
  void Promise.all([geocoder.close(), redis.stop()]).finally(() => process.exit(1));
}, 115_000);

/**
 * `env` is spread last, so a case can override the common settings. Registering in `started` lets
 * the deadline and the final cleanup reach the proxy.
 */
async function proxyProcess(env: Record<string, string>): Promise<ProxyProcess> {
  const proxy = await startProxyProcess({
    VELTRANO_PROXY_UPSTREAM: geocoder.baseUrl,
    VELTRANO_PROXY_TRUST_PROXY: '1',
    ...env,
  });
  started.push(proxy);
  return proxy;
}

/**
 * Call once the case's searches have settled: it reads the geocoder's log, then resets it for the
 * next case. At 10 rps the printed bound is 1000 / 10 * 0.98 = 98 ms. Fewer than two arrivals give
 * a NaN gap.
 */
async function report(name: string, rps: number, counts: Record<number, number>, pids: number[]) {
  const seen = await geocoder.requests();
  const smallest = seen.length > 1 ? closestArrivals(seen) : NaN;
  console.log(
    [
      name.padEnd(44),
      `${String(rps).padStart(2)} rps`,
      `upstream ${String(seen.length).padStart(4)}`,
      `smallest gap ${smallest.toFixed(1).padStart(7)} ms (bound ${((1000 / rps) * 0.98).toFixed(0)})`,
      `200: ${counts[200] ?? 0}`,
      `429: ${counts[429] ?? 0}`,
      `503: ${counts[503] ?? 0}`,
      `other: ${Object.entries(counts)
        .filter(([status]) => !['200', '429', '503'].includes(status))
        .reduce((sum, [, count]) => sum + count, 0)}`,
      `rss ${pids.map((pid) => `${residentMb(pid)} MB`).join(' + ')}`,
    ].join('  '),
  );
  // Without this, earlier arrivals would satisfy the next case's waits at once and blur its count
  // and gap.
  await fetch(`${geocoder.baseUrl}/__control/reset`, { method: 'POST' });
}

/**
 * Polls until `afterRequests` requests have arrived since the last reset, from whichever proxy,
 * then freezes this one with the rest of its searches outstanding. If that many never arrive, only
 * the deadline ends the loop.
 */
async function pauseWhileWaiting(proxy: ProxyProcess, afterRequests: number, ms: number) {
  while ((await geocoder.requests()).length < afterRequests) await sleep(10);
  proxy.child.kill('SIGSTOP');
  await sleep(ms);
  proxy.child.kill('SIGCONT');
}

try {
  // Started together, and kept from case to case: each case asks for addresses of its own.
  const shortWait = { VELTRANO_PROXY_MAX_WAIT_MS: '3000' };
  const shared = { VELTRANO_PROXY_UPSTREAM_RPS: '10', VELTRANO_PROXY_REDIS_URL: redis.url };
  const [slow, fast, first, second] = await Promise.all([
    proxyProcess({ VELTRANO_PROXY_UPSTREAM_RPS: '1', ...shortWait }),
    proxyProcess({ VELTRANO_PROXY_UPSTREAM_RPS: '10', ...shortWait }),
    proxyProcess(shared),
    proxyProcess(shared),
  ]);

  for (const [rps, proxy] of [
    [1, slow],
    [10, fast],
  ] as const) {
    // One client flooding with 50 addresses, then 500 clients with an address each.
    const flooding = searches([proxy.url], names(`flood ${rps}`, 50), () => '203.0.113.1');
    // Holds the crowd back until the flood's first request has reached the geocoder, so the flood
    // is under way before the 500 others come.
    while ((await geocoder.requests()).length === 0) await sleep(5);
    const [crowd, flood] = await Promise.all([searches([proxy.url], names(`burst ${rps}`, 500)), flooding]);
    const counts = { ...crowd };
    // Adds the flood's tally to the crowd's: 3 and 1 answers of 200 make 4. Object.entries yields
    // string keys, hence Number.
    for (const [status, count] of Object.entries(flood)) counts[Number(status)] = (counts[Number(status)] ?? 0) + count;
    await report('burst: 500 clients and one flooding client', rps, counts, [proxy.child.pid!]);
  }

  // The longer pause is as long as the 3000 ms maximum wait given to `fast`.
  for (const pauseMs of [500, 3000]) {
    const [counts] = await Promise.all([
      searches([fast.url], names(`stall ${pauseMs}`, 40)),
      pauseWhileWaiting(fast, 5, pauseMs),
    ]);
    await report(`one instance stopped ${pauseMs} ms while waiting`, 10, counts, [fast.child.pid!]);
  }

  // Even indexes go to `first` and odd ones to `second`, 25 each; the 10 arrivals awaited are
  // those of both together.
  const [counts] = await Promise.all([
    searches([first.url, second.url], names('two', 50)),
    pauseWhileWaiting(second, 10, 500),
  ]);
  await report('two instances on one Redis, one stopped 500 ms', 10, counts, [first.child.pid!, second.child.pid!]);
} finally {
  await Promise.all(started.splice(0).map((proxy) => proxy.close()));
  await Promise.all([geocoder.close(), redis.stop()]);
  // Cleared last, so the deadline covers the closing too; left armed, it would end a finished run
  // with exit code 1.
  clearTimeout(deadline);
}
