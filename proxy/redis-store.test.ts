import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { redisStore } from './redis-store';
import { burst, gaps, rightAnswers } from './test-support/burst';
import { FakeUpstream } from './test-support/fake-upstream';
import { startRedisServer, type RedisServer } from './test-support/redis-server';
import { startProxy, type RunningProxy } from './test-support/start-proxy';

describe('instances sharing one Redis', () => {
  let redis: RedisServer;
  let upstream: FakeUpstream;
  let upstreamUrl: string;
  const running: RunningProxy[] = [];
  const redisErrors: Error[] = [];

  beforeAll(async () => {
    redis = await startRedisServer();
  });
  afterAll(async () => redis?.stop());

  beforeEach(async () => {
    upstream = new FakeUpstream();
    upstreamUrl = await upstream.listen();
  });
  afterEach(async () => {
    await Promise.all(running.splice(0).map((started) => started.close()));
    await upstream.close();
    expect(redisErrors).toEqual([]);
  });

  /** Two proxies, each with its own connection, as two replicas behind a load balancer. */
  async function twoInstances(env: Record<string, string>): Promise<[string, string]> {
    const urls = [];
    for (let index = 0; index < 2; index++) {
      const store = await redisStore(redis.url, upstreamUrl, (error) => redisErrors.push(error));
      const started = await startProxy({ VELTRANO_PROXY_UPSTREAM: upstreamUrl, ...env }, { store });
      running.push(started);
      urls.push(started.url);
    }
    return urls as [string, string];
  }

  it('send 100 concurrent searches for 5 addresses, spread over both, as 5 requests at least 950 ms apart', async () => {
    const urls = await twoInstances({ VELTRANO_PROXY_UPSTREAM_RPS: '1' });

    const results = await burst(urls);

    expect(results).toEqual(rightAnswers(results));
    expect(upstream.requests).toHaveLength(5);
    for (const gap of gaps(upstream.requests)) expect(gap).toBeGreaterThanOrEqual(950);
  });

  it('answer a repeat on the other instance from the shared cache', async () => {
    const [first, second] = await twoInstances({ VELTRANO_PROXY_UPSTREAM_RPS: '1000' });
    const asked = await (await fetch(`${first}/search?q=Eiffel+Tower&format=geojson`)).text();

    const repeat = await fetch(`${second}/search?q=%20eiffel%20%20TOWER&format=geojson`);

    expect(repeat.status).toBe(200);
    expect(await repeat.text()).toBe(asked);
    expect(upstream.requests).toHaveLength(1);
  });

  it('share the upstream rate: a slot taken on one instance is not free on the other', async () => {
    const [first, second] = await twoInstances({
      VELTRANO_PROXY_UPSTREAM_RPS: '0.5',
      VELTRANO_PROXY_MAX_WAIT_MS: '500',
    });
    expect((await fetch(`${first}/search?q=first&format=geojson`)).status).toBe(200);

    const refused = await fetch(`${second}/search?q=second&format=geojson`);

    expect(refused.status).toBe(503);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(upstream.requests.map((request) => request.params.q)).toEqual(['first']);
  });
});
