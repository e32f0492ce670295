import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { burst, gaps, rightAnswers } from './test-support/burst';
import { FakeUpstream, placeAnswer, type Reply } from './test-support/fake-upstream';
import { freePort, startProxy, type RunningProxy } from './test-support/start-proxy';
import { packageVersion } from './version';

// Fast enough that tests about anything but the spacing do not wait for it.
const fast = { VELTRANO_PROXY_UPSTREAM_RPS: '1000' };

let upstream: FakeUpstream;
let upstreamUrl: string;
const running: RunningProxy[] = [];

async function proxy(env: Record<string, string> = {}, upstreamTimeoutMs?: number): Promise<RunningProxy> {
  const started = await startProxy({ VELTRANO_PROXY_UPSTREAM: upstreamUrl, ...fast, ...env }, { upstreamTimeoutMs });
  running.push(started);
  return started;
}

const search = (q: string, extra = '') => `/search?q=${encodeURIComponent(q)}&format=geojson${extra}`;

beforeEach(async () => {
  upstream = new FakeUpstream();
  upstreamUrl = await upstream.listen();
});

afterEach(async () => {
  await Promise.all(running.splice(0).map((started) => started.close()));
  await upstream.close();
});

describe('passing searches on', () => {
  it('answers with the geocoder’s bytes and content type, asking it as Veltrano-proxy with the contact', async () => {
    // Odd spacing and non-ASCII text, which a parse and re-serialise would change.
    const body = Buffer.from('{ "type":"FeatureCollection" ,\n "features": [], "name": "Zürich 東京" }');
    upstream.reply = () => ({ headers: { 'Content-Type': 'application/geo+json; charset=utf-8' }, body });
    const { url } = await proxy({ VELTRANO_PROXY_CONTACT: 'ops@veltrano.example.com' });

    const response = await fetch(`${url}${search('Zürich')}`);

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/geo+json; charset=utf-8');
    expect(Buffer.from(await response.arrayBuffer()).equals(body)).toBe(true);
    expect(upstream.requests.map((request) => request.headers['user-agent'])).toEqual([
      `Veltrano-proxy/${packageVersion()} (ops@veltrano.example.com)`,
    ]);
  });

  it('passes on only q, format and limit: no other parameter, header or cookie of the client', async () => {
    const { url } = await proxy();

    const response = await fetch(
      `${url}${search('Main St', '&limit=3&polygon_geojson=1&email=x@example.com&callback=run')}`,
      {
        headers: {
          Cookie: 'session=secret',
          Authorization: 'Bearer secret',
          Referer: 'https://elsewhere.example.com/',
          'X-Forwarded-For': '203.0.113.9',
          'Accept-Language': 'fr',
          Origin: 'https://elsewhere.example.com',
        },
      },
    );

    expect(response.status).toBe(200);
    expect(upstream.requests).toHaveLength(1);
    const [seen] = upstream.requests;
    expect(seen.path).toBe('/search');
    expect(seen.params).toEqual({ q: 'main st', format: 'geojson', limit: '3' });
    for (const name of ['cookie', 'authorization', 'referer', 'x-forwarded-for', 'origin'])
      expect(seen.headers).not.toHaveProperty(name);
    expect(seen.headers['accept-language']).not.toBe('fr');
    expect(JSON.stringify(seen.headers)).not.toMatch(/secret|elsewhere|203\.0\.113\.9/);
  });

  it('answers its status check', async () => {
    const { url } = await proxy();
    const response = await fetch(`${url}/status`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['GET', '/reverse?lat=48.8&lon=2.3&format=geojson'],
    ['GET', '/search.php?q=paris&format=geojson'],
    ['GET', '/search/?q=paris&format=geojson'],
    ['GET', '/'],
    ['POST', '/search?q=paris&format=geojson'],
    ['HEAD', '/search?q=paris&format=geojson'],
  ])('answers %s %s with 404 and asks the geocoder nothing', async (method, path) => {
    const { url } = await proxy();
    const response = await fetch(`${url}${path}`, { method });
    expect(response.status).toBe(404);
    if (method !== 'HEAD') expect(await response.json()).toEqual({ error: expect.any(String) });
    expect(upstream.requests).toEqual([]);
  });
});

describe('checking the query', () => {
  it.each([
    ['no q', '/search?format=geojson'],
    ['an empty q', '/search?q=&format=geojson'],
    ['a q of spaces only', '/search?q=%20%09%20&format=geojson'],
    ['q given twice', '/search?q=paris&q=rome&format=geojson'],
    ['a q of 10,001 characters', search('a'.repeat(10_001))],
    ['no format', '/search?q=paris'],
    ['format json', '/search?q=paris&format=json'],
    ['format GeoJSON', '/search?q=paris&format=GeoJSON'],
    ['limit 0', search('paris', '&limit=0')],
    ['limit 51', search('paris', '&limit=51')],
    ['limit 2.5', search('paris', '&limit=2.5')],
    ['limit -1', search('paris', '&limit=-1')],
    ['limit ten', search('paris', '&limit=ten')],
    ['an empty limit', search('paris', '&limit=')],
  ])('refuses %s with 400 and a JSON error, asking the geocoder nothing', async (_case, path) => {
    const { url } = await proxy();
    const response = await fetch(`${url}${path}`);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: expect.stringMatching(/\w/) });
    expect(upstream.requests).toEqual([]);
  });

  it.each([
    ['a q of exactly 10,000 characters', search('a'.repeat(10_000))],
    ['a q of 10,000 characters beyond ASCII', search('東'.repeat(10_000))],
    ['limit 1', search('paris', '&limit=1')],
    ['limit 50', search('paris', '&limit=50')],
  ])('takes %s', async (_case, path) => {
    const { url } = await proxy();
    expect((await fetch(`${url}${path}`)).status).toBe(200);
    expect(upstream.requests).toHaveLength(1);
  });
});

describe('caching', () => {
  it('answers a repeat from the cache, however the address is spaced or cased', async () => {
    const { url } = await proxy();
    const first = await (await fetch(`${url}${search('Eiffel Tower')}`)).text();

    const repeats = await Promise.all(
      ['Eiffel Tower', '  eiffel   TOWER ', 'EIFFEL\tTower'].map(async (q) =>
        (await fetch(`${url}${search(q)}`)).text(),
      ),
    );

    expect(repeats).toEqual([first, first, first]);
    expect(upstream.requests.map((request) => request.params.q)).toEqual(['eiffel tower']);
  });

  it('keeps answers with another limit apart', async () => {
    const { url } = await proxy();
    await fetch(`${url}${search('Eiffel Tower')}`);
    await fetch(`${url}${search('Eiffel Tower', '&limit=1')}`);
    await fetch(`${url}${search('Eiffel Tower', '&limit=1')}`);
    expect(upstream.requests.map((request) => request.params)).toEqual([
      { q: 'eiffel tower', format: 'geojson' },
      { q: 'eiffel tower', format: 'geojson', limit: '1' },
    ]);
  });
});

describe('one request at a time upstream', () => {
  it('sends 100 concurrent searches for 5 addresses as 5 requests, at least 950 ms apart, each client getting its own place', async () => {
    const { url } = await proxy({ VELTRANO_PROXY_UPSTREAM_RPS: '1' });

    const results = await burst([url]);

    expect(results).toEqual(rightAnswers(results));
    expect(upstream.requests).toHaveLength(5);
    for (const gap of gaps(upstream.requests)) expect(gap).toBeGreaterThanOrEqual(950);
  });

  it('refuses with 503 and Retry-After a search that cannot get a slot within the longest wait', async () => {
    const { url } = await proxy({ VELTRANO_PROXY_UPSTREAM_RPS: '0.5', VELTRANO_PROXY_MAX_WAIT_MS: '500' });
    expect((await fetch(`${url}${search('first')}`)).status).toBe(200);

    const refused = await fetch(`${url}${search('second')}`);

    expect(refused.status).toBe(503);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    // The next slot: 2 s of the rate, with its margin.
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(3);
    expect(await refused.json()).toEqual({ error: expect.any(String) });
    expect(upstream.requests.map((request) => request.params.q)).toEqual(['first']);
  });
});

describe('geocoder failures', () => {
  it.each<[string, Reply]>([
    ['a 500', { status: 500, headers: { 'Content-Type': 'application/json' }, body: '{"error":"overloaded"}' }],
    ['a 429', { status: 429, headers: { 'Content-Type': 'text/plain' }, body: 'slow down' }],
    ['a page that is not JSON', { headers: { 'Content-Type': 'text/html' }, body: '<html>maintenance</html>' }],
    ['a JSON type with a broken body', { headers: { 'Content-Type': 'application/json' }, body: '{"type":"Feature' }],
    ['a redirect', { status: 302, headers: { Location: '/search?q=elsewhere&format=geojson' } }],
    ['no answer within the time-out', { hang: true }],
  ])('answers %s with 502, keeps nothing and asks again next time', async (_case, reply) => {
    upstream.reply = () => reply;
    const { url } = await proxy({}, 300);

    const statuses = [];
    for (let attempt = 0; attempt < 2; attempt++) {
      const response = await fetch(`${url}${search('Main St')}`);
      statuses.push(response.status);
      expect(await response.json()).toEqual({ error: expect.any(String) });
    }

    expect(statuses).toEqual([502, 502]);
    // One request per search: a followed redirect would show up as a second.
    expect(upstream.requests.map((request) => request.params.q)).toEqual(['main st', 'main st']);
  });

  it('answers a refused connection with 502, then asks the geocoder again once it is back', async () => {
    await upstream.close();
    const port = await freePort();
    upstreamUrl = `http://127.0.0.1:${port}`;
    const { url } = await proxy();

    expect((await fetch(`${url}${search('Main St')}`)).status).toBe(502);
    upstream = new FakeUpstream();
    await upstream.listen(port);
    const response = await fetch(`${url}${search('Main St')}`);

    expect(response.status).toBe(200);
    expect(await response.text()).toBe(placeAnswer('main st').body);
  });
});

describe('CORS', () => {
  const allowed = 'https://app.example.com,capacitor://localhost, https://localhost';

  it.each([
    ['the browser build', 'https://app.example.com', 'https://app.example.com'],
    ['the iOS app', 'capacitor://localhost', 'capacitor://localhost'],
    ['the Android app', 'https://localhost', 'https://localhost'],
    ['another site', 'https://evil.example.com', null],
    ['a look-alike host', 'https://app.example.com.evil.example.com', null],
    ['another port', 'https://app.example.com:8443', null],
  ])('gives %s (%s) Access-Control-Allow-Origin %s', async (_case, origin, expected) => {
    const { url } = await proxy({ VELTRANO_PROXY_ALLOWED_ORIGINS: allowed });
    for (const path of [search('Main St'), '/search?q=Main']) {
      const response = await fetch(`${url}${path}`, { headers: { Origin: origin } });
      expect(response.headers.get('access-control-allow-origin')).toBe(expected);
    }
  });

  it('gives no CORS headers to a request without an Origin', async () => {
    const { url } = await proxy({ VELTRANO_PROXY_ALLOWED_ORIGINS: allowed });
    const response = await fetch(`${url}${search('Main St')}`);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('logging', () => {
  it('logs one line per request with method, path, status, cache and upstream time, and neither the query nor an address', async () => {
    const { url, lines } = await proxy();
    const client = { headers: { 'X-Forwarded-For': '203.0.113.9' } };
    await fetch(`${url}${search('Secret Street 42')}`, client);
    await fetch(`${url}${search('secret street 42')}`, client);
    await fetch(`${url}/search?q=Secret+Street+42`, client);
    await fetch(`${url}/secret-street?q=Secret+Street+42`, client);

    expect(lines.map((line) => JSON.parse(line) as unknown)).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/search',
        status: 200,
        cache: 'miss',
        upstreamMs: expect.any(Number),
      }),
      expect.objectContaining({ method: 'GET', path: '/search', status: 200, cache: 'hit' }),
      expect.objectContaining({ method: 'GET', path: '/search', status: 400 }),
      expect.objectContaining({ method: 'GET', path: '/secret-street', status: 404 }),
    ]);
    const [, hit] = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(hit.upstreamMs).toBeUndefined();
    for (const line of lines) {
      expect(line.toLowerCase()).not.toMatch(/street 42|street\+42|street%2042/);
      expect(line).not.toMatch(/127\.0\.0\.1|203\.0\.113\.9/);
    }
  });
});
