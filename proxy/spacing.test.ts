/*
 * Sends searches through one or two proxies to a geocoder in a process of its own and checks the
 * smallest gap between arrivals there. One geocoder and one Redis serve all the tests. Proxies
 * started through inProcess or ownProcess are noted in running; after each test they are closed
 * and the geocoder is reset, so a test reads only its own arrivals. The first test uses no proxy:
 * it checks the measurement the others rely on.
 */
import { once } from 'node:events';
import { get } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { redisStore } from './redis-store';
import { burst, rightAnswers } from './test-support/burst';
import { closestArrivals, startGeocoderProcess, type GeocoderProcess } from './test-support/geocoder';
import { startProxyProcess, type ProxyProcess } from './test-support/proxy-process';
import { startRedisServer, type RedisServer } from './test-support/redis-server';
import { startProxy, type RunningProxy } from './test-support/start-proxy';

// Arrivals are timed by the geocoder, in a process of its own that says how sure each time is.
// The promise: no two requests closer than 1/RPS, less 2 % for the timing itself.
const closestMs = (rps: number) => (1000 / rps) * 0.98;

/**
 * burst repeats these over its 100 searches: with 25 addresses, each is asked for four times.
 */
const addresses = (count: number) => Array.from({ length: count }, (_, index) => `spacing street ${index}`);

let geocoder: GeocoderProcess;
let redis: RedisServer;
const running: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  [geocoder, redis] = await Promise.all([startGeocoderProcess(), startRedisServer()]);
});
afterAll(async () => {
  await Promise.all([geocoder?.close(), redis?.stop()]);
});
afterEach(async () => {
  // splice(0) empties the list as it hands the proxies over, so none is closed twice. They close
  // before the reset, since one still running could add arrivals to the next test's log.
  await Promise.all(running.splice(0).map((started) => started.close()));
  await fetch(`${geocoder.baseUrl}/__control/reset`, { method: 'POST' });
});

/**
 * A function, because the geocoder's URL is known only after beforeAll. Trusting X-Forwarded-For
 * lets each of burst's searches count as a client of its own.
 */
const env = (rps: number) => ({
  VELTRANO_PROXY_UPSTREAM: geocoder.baseUrl,
  VELTRANO_PROXY_UPSTREAM_RPS: String(rps),
  VELTRANO_PROXY_TRUST_PROXY: '1',
});

async function inProcess(rps: number, shared = false): Promise<RunningProxy> {
  const store = shared ? await redisStore(redis.url, geocoder.baseUrl, () => {}) : undefined;
  const started = await startProxy(env(rps), { store });
  running.push(started);
  return started;
}

async function ownProcess(rps: number): Promise<ProxyProcess> {
  const started = await startProxyProcess({ ...env(rps), VELTRANO_PROXY_REDIS_URL: redis.url });
  running.push(started);
  return started;
}

async function arrivedCount(count: number): Promise<void> {
  // The count must match exactly: if it were passed between two polls, this would fail after 10 s.
  // At 10 a second slots are 110 ms apart, so polls 20 ms apart can catch each count.
  await expect.poll(async () => (await geocoder.requests()).length, { timeout: 10_000, interval: 20 }).toBe(count);
}

describe('requests to the geocoder, timed where they arrive', () => {
  it('are never timed closer than they came, when the geocoder stood still as they came on new connections', async () => {
    // Each on a connection of its own, which the geocoder accepts only once it runs again.
    const ask = (q: string) => {
      const request = get(`${geocoder.baseUrl}/search?q=${q}`, { agent: false });
      const answered = new Promise((resolve, reject) => {
        request.on('response', (response) => response.resume().on('end', resolve)).on('error', reject);
      });
      return { written: once(request, 'finish'), answered };
    };
    geocoder.pause();
    const answers: Promise<unknown>[] = [];
    try {
      const first = ask('first');
      answers.push(first.answered);
      // Waits for the write, not the answer, which cannot come while the geocoder is stopped.
      await first.written;
      await sleep(150);
      answers.push(ask('second').answered);
      await sleep(150);
    } finally {
      geocoder.resume();
    }
    await Promise.all(answers);

    // 150 ms apart by the sender's clock; a timer may fire a little early.
    expect(closestArrivals(await geocoder.requests())).toBeGreaterThanOrEqual(145);
  });

  it.each([
    [1, 5],
    [10, 25],
  ])('keep 1/RPS apart at %i a second in a burst of 100 searches for %i addresses', async (rps, count) => {
    const { url } = await inProcess(rps);

    const results = await burst([url], addresses(count));

    expect(results).toEqual(rightAnswers(results));
    const seen = await geocoder.requests();
    // 100 searches, but one upstream request per address: the repeats must share its answer.
    expect(seen).toHaveLength(count);
    expect(closestArrivals(seen)).toBeGreaterThanOrEqual(closestMs(rps));
  });

  it('keep 1/RPS apart when the event loop was blocked while searches waited', async () => {
    const { url } = await inProcess(10);

    const results = burst([url], addresses(20));
    await arrivedCount(3);
    // Every booked slot falls due during the block.
    const until = performance.now() + 500;
    // The proxy runs on this thread, so spinning holds up its timers as well; an awaited sleep
    // would let them fire.
    while (performance.now() < until);

    expect(await results).toEqual(rightAnswers(await results));
    expect(closestArrivals(await geocoder.requests())).toBeGreaterThanOrEqual(closestMs(10));
  });

  it.each([1, 10])('keep 1/RPS apart over two instances on one Redis at %i a second', async (rps) => {
    const urls = [(await inProcess(rps, true)).url, (await ownProcess(rps)).url];

    // burst alternates the proxies by index: with 5 addresses each one reaches both proxies, with
    // 20 each stays with one (address 0 comes at 0, 20, 40 and so on, all even).
    const results = await burst(urls, addresses(rps === 1 ? 5 : 20));

    // On a starved machine a Redis command can outlast its 500 ms time-out: that search rightly gets 503.
    const answered = results.filter((result) => result.status !== 503);
    // Without this, a run of nothing but 503s could pass: two empty lists are equal, and
    // closestArrivals gives Infinity when there are no gaps.
    expect(answered.length).toBeGreaterThan(0);
    expect(answered).toEqual(rightAnswers(answered));
    expect(closestArrivals(await geocoder.requests())).toBeGreaterThanOrEqual(closestMs(rps));
  });

  it('keep 1/RPS apart when one of two instances was paused while its searches waited', async () => {
    const paused = await ownProcess(10);
    const urls = [(await inProcess(10, true)).url, paused.url];

    const results = burst(urls, addresses(30));
    await arrivedCount(4);
    // Freezes this instance with its timers while the other can go on sending. The 500 ms span
    // about four slots of 110 ms.
    paused.child.kill('SIGSTOP');
    await new Promise((resolve) => setTimeout(resolve, 500));
    paused.child.kill('SIGCONT');

    // A Redis command under way when the pause began has timed out by its end: those searches get 503.
    const answered = (await results).filter((result) => result.status !== 503);
    expect(answered).toEqual(rightAnswers(answered));
    expect(closestArrivals(await geocoder.requests())).toBeGreaterThanOrEqual(closestMs(10));
  });
});
