import { monitorEventLoopDelay } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NominatimServer } from '../scripts/nominatim-server.mjs';
import { queryKey, readQuery } from './query';
import { redisStore } from './redis-store';
import { startGeocoder } from './test-support/geocoder';
import { startRedisServer, type RedisServer } from './test-support/redis-server';
import { startProxy, type RunningProxy } from './test-support/start-proxy';

describe('instances sharing one Redis', () => {
  let redis: RedisServer;
  let upstream: NominatimServer;
  const running: RunningProxy[] = [];
  const redisErrors: Error[] = [];

  beforeAll(async () => {
    redis = await startRedisServer();
  });
  // `redis` is still undefined here if starting it failed.
  afterAll(async () => redis?.stop());

  beforeEach(async () => {
    // The store puts the geocoder's address in its keys, so tests with different addresses share
    // neither answers nor slots in the one Redis.
    upstream = await startGeocoder();
  });
  afterEach(async () => {
    // The proxies close before the geocoder they ask, and the errors are checked last so that
    // those raised while closing count too.
    await Promise.all(running.splice(0).map((started) => started.close()));
    await upstream.close();
    expect(redisErrors.splice(0)).toEqual([]);
  });

  async function instance(env: Record<string, string>): Promise<string> {
    // The same Redis and upstream give each store the same key prefix, which is what makes the
    // instances share.
    const store = await redisStore(redis.url, upstream.baseUrl, (error) => redisErrors.push(error));
    const started = await startProxy({ VELTRANO_PROXY_UPSTREAM: upstream.baseUrl, ...env }, { store });
    running.push(started);
    return started.url;
  }

  /** Two proxies, each with its own connection, as two replicas behind a load balancer. */
  async function twoInstances(env: Record<string, string>): Promise<[string, string]> {
    return [await instance(env), await instance(env)];
  }

  const search = (q: string) => `/search?q=${encodeURIComponent(q)}&format=geojson`;

  it('answer a repeat on the other instance from the shared cache', async () => {
    const [first, second] = await twoInstances({ VELTRANO_PROXY_UPSTREAM_RPS: '1000' });
    const asked = await (await fetch(`${first}${search('Eiffel Tower')}`)).text();

    // Trimmed, collapsed and lower-cased, both spellings become `eiffel tower` and so have the
    // same key.
    const repeat = await fetch(`${second}${search(' eiffel  TOWER')}`);

    expect(repeat.status).toBe(200);
    expect(await repeat.text()).toBe(asked);
    expect(upstream.requests()).toHaveLength(1);
  });

  it('share the upstream rate: a slot taken on one instance is not free on the other', async () => {
    // At 0.5 requests a second the slots lie 2,000 ms apart, so the second search would wait far
    // longer than the 500 ms allowed and is refused.
    const [first, second] = await twoInstances({
      VELTRANO_PROXY_UPSTREAM_RPS: '0.5',
      VELTRANO_PROXY_MAX_WAIT_MS: '500',
    });
    expect((await fetch(`${first}${search('first')}`)).status).toBe(200);

    const refused = await fetch(`${second}${search('second')}`);

    expect(refused.status).toBe(503);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(upstream.requests().map((request) => request.q)).toEqual(['first']);
  });

  it('let the other instance ask at once after a failed request, the lock released', async () => {
    upstream.answer('*', { status: 500, body: '{"error":"overloaded"}' });
    const [first, second] = await twoInstances({ VELTRANO_PROXY_UPSTREAM_RPS: '1000' });
    expect((await fetch(`${first}${search('Main St')}`)).status).toBe(502);

    // A lock left behind would keep the second waiting until it expires.
    const probe = await redisStore(redis.url, upstream.baseUrl, (error) => redisErrors.push(error));
    // The key is built as for a client's search, so `main st` names the lock that `Main St` took.
    // `take` gives undefined while another holder's lock is there.
    const lease = await probe.locks.take(queryKey(readQuery({ q: 'main st', format: 'geojson' })), 1000);
    await lease?.release();
    await probe.close();
    // Checked after the release and the close, so a failure here leaves neither a lock nor a
    // connection behind.
    expect(lease).toBeDefined();
    const repeat = await fetch(`${second}${search('Main St')}`);
    expect(repeat.status).toBe(502);
    // The second request shows that the failure was not cached either.
    expect(upstream.requests()).toHaveLength(2);
  });

  it('keep booked slots for searches that arrive apart, not only at once', async () => {
    // The longer address gives this test a slot line of its own; nothing is sent to it.
    const store = await redisStore(redis.url, `${upstream.baseUrl}/staggered`, (error) => redisErrors.push(error));
    try {
      const first = performance.now();
      const booked = [];
      // Booked in quick succession, the slots start at about 0, 200, 400, 600 and 800 ms, and the
      // next free one is at 1,000.
      for (let index = 0; index < 5; index++) booked.push(await store.slots.reserve(200, 10_000));
      // Past the first slots, while later ones are still to come.
      await sleep(300);
      // After some 300 ms this has to wait about 700 more. If the slot key lived for just one
      // interval of 200 ms, the bookings would be forgotten by now and the wait would be 0.
      const late = await store.slots.reserve(200, 10_000);
      // Taken after the reply, so it is no shorter than the time up to the booking and the bound
      // below errs on the low side.
      const elapsed = performance.now() - first;

      expect(booked.every((slot) => slot.granted)).toBe(true);
      // The five slots end a second after the first was booked, which was no earlier than `first`.
      expect(late.waitMs).toBeGreaterThanOrEqual(1000 - elapsed);
    } finally {
      await store.close();
    }
  });

  describe('in trouble', () => {
    afterEach(async () => {
      // Resumed first, since a paused Redis would fail the check that follows and be started a
      // second time.
      redis.resume();
      if (!(await answers())) await redis.start();
      // Errors are what this part is about.
      redisErrors.splice(0);
    });

    async function answers(): Promise<boolean> {
      // `redisStore` resolves once connected, so a rejected start means that Redis is not
      // reachable.
      const store = await redisStore(redis.url, upstream.baseUrl, () => {}).catch(() => undefined);
      await store?.close();
      return store !== undefined;
    }

    async function expectRefusedSoon(url: string): Promise<void> {
      // The proxy runs on this event loop: time it stood still for the machine is not the proxy's.
      const stalls = monitorEventLoopDelay({ resolution: 10 });
      stalls.enable();
      const started = performance.now();
      const response = await fetch(`${url}${search('Main St')}`);
      // The histogram is in nanoseconds, hence the division. The longest stall is taken off: 1,200
      // ms with a stall of 300 count as 900.
      const tookMs = performance.now() - started - stalls.max / 1e6;
      stalls.disable();
      expect(response.status).toBe(503);
      expect(Number(response.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
      expect(await response.json()).toEqual({ error: expect.stringMatching(/unavailable/) as unknown });
      // Leaves room above the 500 ms after which a single Redis command is given up.
      expect(tookMs).toBeLessThan(1000);
    }

    // The two cases fail differently: a paused Redis lets commands run into their time-out, while
    // without a connection they fail at once, the offline queue being off.
    it.each([
      ['paused', () => Promise.resolve(redis.pause()), () => Promise.resolve(redis.resume())],
      ['stopped', () => redis.stop(), () => redis.start()],
    ])(
      'with Redis %s: a search gets 503 within a second, the geocoder is not asked, /status says degraded, and it recovers',
      async (_case, trouble, cure) => {
        const url = await instance({ VELTRANO_PROXY_UPSTREAM_RPS: '1000' });
        await trouble();

        // The same search twice, so that anything the first refusal left behind would show in the
        // second.
        await expectRefusedSoon(url);
        await expectRefusedSoon(url);
        const status = await fetch(`${url}/status`);
        expect(status.status).toBe(503);
        expect(await status.json()).toEqual({ status: 'degraded' });
        expect(upstream.requests()).toEqual([]);

        await cure();
        // The connection is restored in the background at a moment the test cannot know, so the
        // status is polled.
        await expect
          .poll(async () => (await fetch(`${url}/status`)).status, { timeout: 10_000, interval: 200 })
          .toBe(200);
        const response = await fetch(`${url}${search('Main St')}`);
        expect(response.status).toBe(200);
        expect(upstream.requests()).toHaveLength(1);
      },
    );

    it('hands an answer already fetched to its client when Redis goes away meanwhile', async () => {
      upstream.answer('*', { delayMs: 700 });
      const url = await instance({ VELTRANO_PROXY_UPSTREAM_RPS: '1000' });

      const answered = fetch(`${url}${search('Main St')}`);
      // Redis is paused once the geocoder has the request; the 700 ms delay leaves time for that
      // before the answer comes. Storing the answer then fails, and the client must get its 200
      // all the same.
      await expect.poll(() => upstream.requests().length).toBe(1);
      redis.pause();
      const response = await answered;

      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({ type: 'FeatureCollection' });
    });
  });
});
