/*
 * Drives the proxy over HTTP on the loopback address, with a scripted geocoder behind it, and
 * checks both what the client receives and what the geocoder was asked. A fresh geocoder starts
 * before each test, and proxies are then started against whatever address upstreamUrl holds at
 * that moment, so a test that moves the geocoder must do so first. The list from
 * upstream.requests() is the main evidence: its length and order show what was cached, shared,
 * refused or asked again. Proxies gather in one shared list and are closed after each test, before
 * their geocoder.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { placeAnswer, type Answer, type NominatimServer } from '../scripts/nominatim-server.mjs';
import { memoryStore } from './memory-store';
import { startGeocoder } from './test-support/geocoder';
import { freePort, startProxy, type RunningProxy } from './test-support/start-proxy';
import { packageVersion } from './version';

// Fast enough that tests about anything but the spacing do not wait for it.
const fast = { VELTRANO_PROXY_UPSTREAM_RPS: '1000' };

/**
 * Not constant even within a test: the refused-connection case puts a second geocoder here, and
 * afterEach closes whichever one it finds.
 */
let upstream: NominatimServer;
let upstreamUrl: string;
/**
 * Holds each proxy to be closed after the test. One started without the proxy helper must be
 * pushed here by the test itself.
 */
const running: RunningProxy[] = [];

/**
 * Later spreads win, so a test's env can override the fast rate. The time-out is a separate
 * argument because it is an option of the proxy and not one of its environment variables.
 */
async function proxy(env: Record<string, string> = {}, upstreamTimeoutMs?: number): Promise<RunningProxy> {
  const started = await startProxy({ VELTRANO_PROXY_UPSTREAM: upstreamUrl, ...fast, ...env }, { upstreamTimeoutMs });
  running.push(started);
  return started;
}

/** A GET sent as written, from `localAddress` (any of 127.0.0.0/8), which fetch cannot do. */
async function rawGet(
  url: string,
  options: { localAddress?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  const { host, pathname } = new URL(url);
  const target = url.slice(url.indexOf(pathname, url.indexOf(host)));
  return new Promise((resolve, reject) => {
    const sent = get({ host: '127.0.0.1', port: new URL(url).port, path: target, ...options }, (response) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
    });
    // Without a listener, a failed connection would be raised as an uncaught error instead of
    // rejecting this promise.
    sent.on('error', reject);
  });
}

/**
 * Only q is encoded. The extra part is appended as written, so it must begin with & and be encoded
 * already where it needs to be.
 */
const search = (q: string, extra = '') => `/search?q=${encodeURIComponent(q)}&format=geojson${extra}`;

beforeEach(async () => {
  upstream = await startGeocoder();
  upstreamUrl = upstream.baseUrl;
});

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test does not close
  // the same proxies again. The geocoder is closed only after they have all finished.
  await Promise.all(running.splice(0).map((started) => started.close()));
  await upstream.close();
});

describe('passing searches on', () => {
  it('answers with the geocoder’s bytes and content type, asking it as Veltrano-proxy with the contact', async () => {
    // Odd spacing and non-ASCII text, which a parse and re-serialise would change.
    const body = Buffer.from('{ "type":"FeatureCollection" ,\n "features": [], "name": "Zürich 東京" }');
    upstream.answer('*', { headers: { 'Content-Type': 'application/geo+json; charset=utf-8' }, body });
    const { url } = await proxy({ VELTRANO_PROXY_CONTACT: 'ops@veltrano.example.com' });

    const response = await fetch(`${url}${search('Zürich')}`);

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/geo+json; charset=utf-8');
    // Compared as bytes, since comparing decoded text could miss a change in the encoding.
    expect(Buffer.from(await response.arrayBuffer()).equals(body)).toBe(true);
    // Comparing the whole list also proves that the geocoder was asked exactly once.
    expect(upstream.requests().map((request) => request.headers['user-agent'])).toEqual([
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
    expect(upstream.requests()).toHaveLength(1);
    const [seen] = upstream.requests();
    // The recorded path has no host, so URL needs some base to parse it; which one makes no
    // difference.
    expect(new URL(seen.path, 'http://x').pathname).toBe('/search');
    // The comparison is with the whole object, so a single extra parameter would fail it. The q is
    // in lower case because the geocoder is asked the normalised query, not the client's spelling.
    expect(seen.params).toEqual({ q: 'main st', format: 'geojson', limit: '3' });
    for (const name of ['cookie', 'authorization', 'referer', 'x-forwarded-for', 'origin'])
      expect(seen.headers).not.toHaveProperty(name);
    // The proxy's own request may carry an Accept-Language, so the header may be present; only the
    // client's value must not arrive.
    expect(seen.headers['accept-language']).not.toBe('fr');
    // Catches a client's value that travels under some other header name, which the checks by name
    // would miss.
    expect(JSON.stringify(seen.headers)).not.toMatch(/secret|elsewhere|203\.0\.113\.9/);
  });

  it('answers its status check', async () => {
    const { url } = await proxy();
    const response = await fetch(`${url}/status`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  // Only GET on the exact path is a search. HEAD is refused because the proxy is built with
  // exposeHeadRoutes off; otherwise Fastify would answer HEAD wherever it answers GET.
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
    // An answer to HEAD has no body, so parsing one as JSON would fail.
    if (method !== 'HEAD') expect(await response.json()).toEqual({ error: expect.any(String) as unknown });
    expect(upstream.requests()).toEqual([]);
  });
});

describe('checking the query', () => {
  // readQuery throws before the lookup begins, so a bad query takes neither a slot nor a share.
  // The limits 0 and 51 lie just outside the accepted 1 to 50, and 501 characters just beyond the
  // longest q. The format is compared with its case, and a q of space, tab, space counts as empty.
  it.each([
    ['no q', '/search?format=geojson'],
    ['an empty q', '/search?q=&format=geojson'],
    ['a q of spaces only', '/search?q=%20%09%20&format=geojson'],
    ['q given twice', '/search?q=paris&q=rome&format=geojson'],
    ['a q of 501 characters', search('a'.repeat(501))],
    ['a q of 10,000 characters', search('a'.repeat(10_000))],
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
    // Matching a word character makes sure that the message is not blank.
    expect(await response.json()).toEqual({ error: expect.stringMatching(/\w/) as unknown });
    expect(upstream.requests()).toEqual([]);
  });

  // The accepted edges of the same ranges. The length counts characters, not bytes or their
  // encoding: each 東 takes three UTF-8 bytes and nine characters once percent-encoded, so that q
  // is 4,500 characters long in the address and is still taken.
  it.each([
    ['a q of exactly 500 characters', search('a'.repeat(500))],
    ['a q of 500 characters beyond ASCII', search('東'.repeat(500))],
    ['limit 1', search('paris', '&limit=1')],
    ['limit 50', search('paris', '&limit=50')],
  ])('takes %s', async (_case, path) => {
    const { url } = await proxy();
    expect((await fetch(`${url}${path}`)).status).toBe(200);
    expect(upstream.requests()).toHaveLength(1);
  });
});

describe('caching', () => {
  it('answers a repeat from the cache, however the address is spaced or cased', async () => {
    const { url } = await proxy();
    // Awaited before the repeats go out, so that they find a stored answer and do not merely join
    // a search in progress.
    const first = await (await fetch(`${url}${search('Eiffel Tower')}`)).text();

    const repeats = await Promise.all(
      ['Eiffel Tower', '  eiffel   TOWER ', 'EIFFEL\tTower'].map(async (q) =>
        (await fetch(`${url}${search(q)}`)).text(),
      ),
    );

    // The first repeat has the same URL and may be answered by the hot answers, which are keyed by
    // URL. The other two are different URLs, so they can match only through the normalised q,
    // where case, tabs and runs of spaces make no difference.
    expect(repeats).toEqual([first, first, first]);
    expect(upstream.requests().map((request) => request.params.q)).toEqual(['eiffel tower']);
  });

  it('answers a repeat of the very same request from the process for a while, though the cache let it go', async () => {
    // A cache that keeps nothing, and a while longer than the test.
    const started = await startProxy(
      { VELTRANO_PROXY_UPSTREAM: upstreamUrl, ...fast },
      { store: memoryStore(0), hotTtlMs: 60_000 },
    );
    // Started directly, because the helper takes neither a store nor a hot time, so it has to be
    // registered for closing here.
    running.push(started);
    const first = await (await fetch(`${started.url}${search('Eiffel Tower')}`)).text();

    expect(await (await fetch(`${started.url}${search('Eiffel Tower')}`)).text()).toBe(first);
    // The store kept nothing, so only the answer held under the request's URL can have served the
    // second fetch.
    expect(upstream.requests()).toHaveLength(1);
    // Another spelling is another request, which the cache no longer answers.
    await fetch(`${started.url}${search('eiffel tower')}`);
    expect(upstream.requests()).toHaveLength(2);
  });

  it('keeps answers with another limit apart', async () => {
    const { url } = await proxy();
    await fetch(`${url}${search('Eiffel Tower')}`);
    await fetch(`${url}${search('Eiffel Tower', '&limit=1')}`);
    await fetch(`${url}${search('Eiffel Tower', '&limit=1')}`);
    // Three searches make two requests: the third shows that the limited answer is itself cached.
    // The first entry has no limit at all, so an omitted limit is left out and not filled in.
    expect(upstream.requests().map((request) => request.params)).toEqual([
      { q: 'eiffel tower', format: 'geojson' },
      { q: 'eiffel tower', format: 'geojson', limit: '1' },
    ]);
  });
});

describe('one request at a time upstream', () => {
  it('refuses with 503 and Retry-After a search that cannot get a slot within the longest wait', async () => {
    // Half a request a second means slots about 2,200 ms apart, being 1000 / 0.5 and a tenth more.
    // The second search comes right after the first and would have to wait far longer than the 500
    // ms allowed, so it is refused.
    const { url } = await proxy({ VELTRANO_PROXY_UPSTREAM_RPS: '0.5', VELTRANO_PROXY_MAX_WAIT_MS: '500' });
    expect((await fetch(`${url}${search('first')}`)).status).toBe(200);

    const refused = await fetch(`${url}${search('second')}`);

    expect(refused.status).toBe(503);
    // A missing header fails here as well, since Number(null) is 0. A value of 0 would invite the
    // client to come straight back.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    // The next slot: 2 s of the rate, with its margin.
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(3);
    expect(await refused.json()).toEqual({ error: expect.any(String) as unknown });
    // The refused search must not reach the geocoder later either, when its slot would have come.
    expect(upstream.requests().map((request) => request.params.q)).toEqual(['first']);
  });
});

describe('geocoder failures', () => {
  // A 200 is not enough to be accepted: the type, the syntax and the FeatureCollection shape with
  // its features are checked too. The geocoder's own 429 also becomes a 502, so that a client does
  // not take it for a refusal of its own searches.
  it.each<[string, Answer]>([
    ['a 500', { status: 500, headers: { 'Content-Type': 'application/json' }, body: '{"error":"overloaded"}' }],
    ['a 429', { status: 429, headers: { 'Content-Type': 'text/plain' }, body: 'slow down' }],
    ['a page that is not JSON', { headers: { 'Content-Type': 'text/html' }, body: '<html>maintenance</html>' }],
    ['a JSON type with a broken body', { headers: { 'Content-Type': 'application/json' }, body: '{"type":"Feature' }],
    ['a redirect', { status: 302, headers: { Location: '/search?q=elsewhere&format=geojson' } }],
    ['a 200 in JSON that is not a FeatureCollection', { body: '{"error":"Too many requests"}' }],
    ['a FeatureCollection without features', { body: '{"type":"FeatureCollection"}' }],
    ['no answer within the time-out', { behaviour: 'hang' }],
  ])('answers %s with 502, keeps nothing and asks again next time', async (_case, reply) => {
    upstream.answer('*', reply);
    // The case that hangs runs into this time-out twice, so 300 ms keeps it short.
    const { url } = await proxy({}, 300);

    const statuses = [];
    // One after the other, so that the second cannot join the first. Had the failure been stored,
    // the second search would be answered without a request, and the list below would hold one
    // entry.
    for (let attempt = 0; attempt < 2; attempt++) {
      const response = await fetch(`${url}${search('Main St')}`);
      statuses.push(response.status);
      expect(await response.json()).toEqual({ error: expect.any(String) as unknown });
    }

    expect(statuses).toEqual([502, 502]);
    // One request per search: a followed redirect would show up as a second.
    expect(upstream.requests().map((request) => request.params.q)).toEqual(['main st', 'main st']);
  });

  it('answers a refused connection with 502, then asks the geocoder again once it is back', async () => {
    await upstream.close();
    // Nothing listens on this port yet, which makes the connection refused. The address must be
    // set before the proxy starts, as the proxy is given it then.
    const port = await freePort();
    upstreamUrl = `http://127.0.0.1:${port}`;
    const { url } = await proxy();

    expect((await fetch(`${url}${search('Main St')}`)).status).toBe(502);
    // Takes the port the proxy already points to, so the same proxy must recover without a
    // restart. Assigning it to the shared variable lets afterEach close it.
    upstream = await startGeocoder(port);
    const response = await fetch(`${url}${search('Main St')}`);

    expect(response.status).toBe(200);
    // The expected body is built from the lower-case spelling, because that is what the geocoder
    // is asked.
    expect(await response.text()).toBe(placeAnswer('main st').body);
  });
});

describe('CORS', () => {
  // The space after the second comma is part of the test: entries are trimmed before they are
  // compared.
  const allowed = 'https://app.example.com,capacitor://localhost, https://localhost';

  // An origin must match an entry in full. The look-alike host begins with an allowed origin and
  // the other port differs only at its end, so comparing prefixes or host names would let them
  // through.
  it.each([
    ['the browser build', 'https://app.example.com', 'https://app.example.com'],
    ['the iOS app', 'capacitor://localhost', 'capacitor://localhost'],
    ['the Android app', 'https://localhost', 'https://localhost'],
    ['another site', 'https://evil.example.com', null],
    ['a look-alike host', 'https://app.example.com.evil.example.com', null],
    ['another port', 'https://app.example.com:8443', null],
  ])('gives %s (%s) Access-Control-Allow-Origin %s', async (_case, origin, expected) => {
    const { url } = await proxy({ VELTRANO_PROXY_ALLOWED_ORIGINS: allowed });
    // The second path has no format and gets a 400. Errors need the headers too, or a browser
    // would hide the message from the app; they are set in an onRequest hook, before the query is
    // read.
    for (const path of [search('Main St'), '/search?q=Main']) {
      const response = await fetch(`${url}${path}`, { headers: { Origin: origin } });
      expect(response.headers.get('access-control-allow-origin')).toBe(expected);
      // So that the app can read how long to wait after a 503 or a 429.
      expect(response.headers.get('access-control-expose-headers')).toBe(expected === null ? null : 'Retry-After');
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
    // Gives the request an address other than that of its socket, so that the log can be checked
    // for both.
    const client = { headers: { 'X-Forwarded-For': '203.0.113.9' } };
    // The requests go one after another, so the lines can be compared in order. The second differs
    // in case and is a hit by its normalised q, and the third has no format, hence the 400.
    await fetch(`${url}${search('Secret Street 42')}`, client);
    await fetch(`${url}${search('secret street 42')}`, client);
    await fetch(`${url}/search?q=Secret+Street+42`, client);
    await fetch(`${url}/secret-street?q=Secret+Street+42`, client);
    // fetch drops a fragment; a client of its own may send one.
    await rawGet(`${url}/search#q=Secret+Street+42`);
    // A path that JSON must escape, sent as it stands (a URL would encode it).
    await new Promise((resolve, reject) =>
      get({ host: '127.0.0.1', port: new URL(url).port, path: '/a"b\\c' }, (response) =>
        response.resume().on('end', resolve),
      ).on('error', reject),
    );
    // A line is written once the answer has gone, which its client may have read before.
    await expect.poll(() => lines.length).toBe(6);

    expect(lines.map((line) => JSON.parse(line) as unknown)).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/search',
        status: 200,
        cache: 'miss',
        upstreamMs: expect.any(Number) as unknown,
      }),
      expect.objectContaining({ method: 'GET', path: '/search', status: 200, cache: 'hit' }),
      expect.objectContaining({ method: 'GET', path: '/search', status: 400 }),
      expect.objectContaining({ method: 'GET', path: '/secret-street', status: 404 }),
      expect.objectContaining({ method: 'GET', path: '/search', status: 400 }),
      expect.objectContaining({ method: 'GET', path: '/a"b\\c', status: 404 }),
    ]);
    // objectContaining ignores extra fields, so the absence of an upstream time on the hit needs
    // its own check.
    const [, hit] = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(hit.upstreamMs).toBeUndefined();
    for (const line of lines) {
      // Covers the query with a plain space, a plus and a percent-encoded space. The number is
      // part of the pattern because /secret-street is a path, and paths are meant to be logged.
      expect(line.toLowerCase()).not.toMatch(/street 42|street\+42|street%2042/);
      expect(line).not.toMatch(/127\.0\.0\.1|203\.0\.113\.9/);
    }
  });
});

describe('bounded answers', () => {
  /** A FeatureCollection of exactly `bytes` bytes. */
  const collectionOf = (bytes: number) => {
    // The last two characters are cut off, the padding is added and they are put back. The bare
    // text is 51 characters, so 2,000,000 bytes take 1,999,949 of padding. It is all ASCII, so
    // characters equal bytes, and fewer than 51 bytes cannot be asked for.
    const bare = '{"type":"FeatureCollection","features":[],"pad":""}';
    return `${bare.slice(0, -2)}${'x'.repeat(bytes - bare.length)}"}`;
  };

  // The limit itself is still accepted, and one byte more is not. The endless answer never
  // completes, so the length must be counted as the chunks arrive; collecting it whole before
  // checking would never reach the check.
  it.each<[string, Answer, number]>([
    ['an answer of exactly the longest length', { body: collectionOf(2_000_000) }, 200],
    ['an answer one byte longer, its length given', { body: collectionOf(2_000_001) }, 502],
    ['an endless answer with no length given', { body: 'x'.repeat(65_536), behaviour: 'endless' }, 502],
  ])('takes %s only within 2,000,000 bytes, cutting it off while it streams', async (_case, answer, status) => {
    upstream.answer('*', answer);
    const { url } = await proxy();

    const response = await fetch(`${url}${search('Main St')}`);

    expect(response.status).toBe(status);
    // The reason is checked because a time-out also gives a 502, and the endless answer could
    // otherwise pass for that.
    if (status === 502)
      expect(await response.json()).toEqual({ error: expect.stringContaining('longer than 2000000 bytes') as unknown });
    else expect((await response.arrayBuffer()).byteLength).toBe(2_000_000);
  });
});

describe('fair shares', () => {
  // Eight different addresses, so that none can join another's search and each needs a place of
  // its own.
  const addresses = (prefix: string) => Array.from({ length: 8 }, (_, index) => `${prefix} street ${index}`);

  it.each([
    ['its socket address', {}, (client: number) => ({ localAddress: `127.0.0.${client + 1}` })],
    [
      'the first X-Forwarded-For address, behind a trusted proxy',
      { VELTRANO_PROXY_TRUST_PROXY: '1' },
      (client: number) => ({ headers: { 'X-Forwarded-For': `203.0.113.${client}, 10.0.0.1` } }),
    ],
  ])(
    'lets a client by %s have 3 new addresses waiting, refusing more with 429, while another gets its answer',
    async (_case, env, from) => {
      // Slow answers, so that the flood's first searches are still waiting when the rest arrive.
      upstream.answer('*', { delayMs: 1000 });
      const { url } = await proxy({ ...env, VELTRANO_PROXY_UPSTREAM_RPS: '10' });

      // Kept as a promise and not awaited, so that the other client can ask while these are still
      // waiting.
      const flood = Promise.all(addresses('flood').map((q) => rawGet(`${url}${search(q)}`, from(0))));
      // Sent once the flood waits for its slots.
      await expect.poll(() => upstream.requests().length).toBeGreaterThan(0);
      const other = await rawGet(`${url}${search('other street')}`, from(1));
      const flooded = await flood;

      expect(other.status).toBe(200);
      // Sorted because which three of the eight get a place is not fixed: 3 are answered and 5
      // refused.
      expect(flooded.map((response) => response.status).sort()).toEqual([200, 200, 200, 429, 429, 429, 429, 429]);
      for (const refused of flooded.filter((response) => response.status === 429)) {
        expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
        expect(JSON.parse(refused.body)).toEqual({ error: expect.any(String) as unknown });
      }
      // Three from the flood and one from the other client; the refused searches never reached the
      // geocoder.
      expect(upstream.requests()).toHaveLength(4);
      // Cached answers are no one's share.
      const repeats = await Promise.all(
        flooded
          .map((response, index) => [response, addresses('flood')[index]] as const)
          .filter(([response]) => response.status === 200)
          .flatMap(([, q]) => [q, q].map((again) => rawGet(`${url}${search(again)}`, from(0)))),
      );
      // Six at once is twice the share, and from the client that was just refused, yet a cached
      // answer waits for no slot and takes no place.
      expect(repeats.map((response) => response.status)).toEqual([200, 200, 200, 200, 200, 200]);
    },
  );

  // Equal searches join one lookup and take one place between them. If each of the 20 counted,
  // only 3 would fit in the share and the rest would get a 429.
  it('lets one client ask for one address many times at once: one request, no refusal', async () => {
    const { url } = await proxy();
    const statuses = await Promise.all(
      Array.from({ length: 20 }, async () => (await fetch(`${url}${search('Main St')}`)).status),
    );
    expect(statuses).toEqual(Array(20).fill(200));
    expect(upstream.requests()).toHaveLength(1);
  });

  it('does not trust X-Forwarded-For unless told: a flood under changing addresses is one client', async () => {
    upstream.answer('*', { delayMs: 1000 });
    const { url } = await proxy({ VELTRANO_PROXY_UPSTREAM_RPS: '10' });
    const statuses = await Promise.all(
      addresses('flood').map(
        async (q, index) =>
          (await rawGet(`${url}${search(q)}`, { headers: { 'X-Forwarded-For': `203.0.113.${index}` } })).status,
      ),
    );
    // All eight come from one socket address, so 3 wait and 5 are refused. If the header were
    // believed, each would be a client of its own and none would be refused.
    expect(statuses.filter((status) => status === 429)).toHaveLength(5);
  });
});

describe('metrics', () => {
  it('counts requests by route and status, cache results, geocoder requests and refusals, in the Prometheus format', async () => {
    const { url } = await proxy({ VELTRANO_PROXY_UPSTREAM_RPS: '10' });
    await fetch(`${url}${search('Main St')}`);
    await fetch(`${url}${search('main st')}`);
    await fetch(`${url}/search?q=`);
    // Slow, so that all five are waiting at once and two are over the share.
    upstream.answer('*', { delayMs: 500 });
    // They all come from one socket address and so count as one client: three fit in its share.
    await Promise.all(addresses(5).map((q) => fetch(`${url}${search(q)}`)));

    const response = await fetch(`${url}/metrics`);
    const text = await response.text();

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
    // The counts add up from the requests above. Main St is a miss and its repeat a hit, and the
    // empty q is a 400 without a lookup. Of the five streets, all misses, three are answered and
    // two refused. That gives 2 + 3 = 5 answers of 200, 1 + 5 = 6 misses and 1 + 3 = 4 geocoder
    // requests. The waiting count must be back at 0.
    for (const line of [
      'veltrano_proxy_requests_total{route="/search",status="200"} 5',
      'veltrano_proxy_requests_total{route="/search",status="400"} 1',
      'veltrano_proxy_requests_total{route="/search",status="429"} 2',
      'veltrano_proxy_cache_lookups_total{result="hit"} 1',
      'veltrano_proxy_cache_lookups_total{result="miss"} 6',
      'veltrano_proxy_upstream_request_duration_seconds_count{outcome="ok"} 4',
      'veltrano_proxy_refused_searches_total{status="429",reason="crowded"} 2',
      'veltrano_proxy_searches_waiting 0',
    ])
      expect(text).toContain(line);
  });

  // New names, so that none is answered from the cache filled by the searches before them.
  function addresses(count: number) {
    return Array.from({ length: count }, (_, index) => `metrics street ${index}`);
  }
});
