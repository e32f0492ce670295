/*
 * Tests getCoordinates through the real ApiClient, its search worker and HTTP to a local server,
 * so reading, caching, spacing and cancelling are checked together. Each case tells the server how
 * to answer, calls getCoordinates, and compares the result and often the exact list of requests
 * that arrived. A result is found, not-found or unavailable, and failed or aborted searches are
 * expected to resolve to unavailable rather than reject. Cases about caching or spacing share one
 * client between calls, because that state lives in the client.
 */
import '@vitest/web-worker';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiClientOptions } from './api-client';
import { closedPortUrl, geoJsonPlaces, startNominatimServer, type Answer } from '../../scripts/nominatim-server.mjs';
import { getCoordinates, type GeocodeResult } from './geocode';

/** A fixed status, Content-Type (none when null) and body. */
const answer = (status: number, contentType: string | null, body: string | Uint8Array = ''): Answer => ({
  status,
  headers: contentType === null ? {} : { 'content-type': contentType },
  body,
});
/** A search answer body with one unnamed feature per given position, in order. */
const geojson = (...positions: unknown[]) => geoJsonPlaces(positions.map((coordinates) => ({ coordinates })));
/**
 * GeoJSON puts the longitude first, so this is the place that usf expects below.
 */
const good = geojson([-122.45, 37.77]);

// Started before the cases are listed, as one of them names the other server's URL.
// Paths without a q, where a redirect points, get the good answer.
const server = await startNominatimServer({ defaultAnswer: () => answer(200, 'application/json', good) });
// Another origin, which a redirect may point at.
const elsewhere = await startNominatimServer({ defaultAnswer: () => answer(200, 'application/json', geojson([8, 9])) });
afterAll(() => Promise.all([server.close(), elsewhere.close()]));
// All cases share one server and many compare its full request log, so the requests and answers of
// an earlier case must be gone before the next one starts.
beforeEach(() => {
  server.reset();
});
// Done here and not just inside the case that replaces Worker, so that a failed assertion there
// cannot leave the later cases without workers.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Each call makes a client with an empty cache and a worker of its own. Requests are not spaced
 * unless a case passes minIntervalMs, since the options are spread last.
 */
const client = (options: ApiClientOptions = {}) =>
  new ApiClient({ baseUrl: server.baseUrl, minIntervalMs: 0, ...options });
const place = (longitude: number, latitude: number, name = '') => ({ longitude, latitude, name });
const found = (...places: ReturnType<typeof place>[]): GeocodeResult => ({ kind: 'found', places });
const usf = found(place(-122.45, 37.77));
const notFound: GeocodeResult = { kind: 'not-found' };
const unavailable: GeocodeResult = { kind: 'unavailable' };

describe('getCoordinates', () => {
  describe('reads the answer', () => {
    const json = (body: string) => answer(200, 'application/json', body);
    // The byte 0xff is not valid anywhere in UTF-8, and 0xc3 opens a two-byte character that the
    // closing quote cannot complete. Decoding has to replace both bytes and leave the quote alone,
    // or the JSON would no longer parse. The text sits under name, not display_name, so the
    // expected place has an empty name.
    const invalidUtf8 = Buffer.concat([
      Buffer.from('{"features":[{"properties":{"name":"'),
      Buffer.from([0xff, 0xc3]),
      Buffer.from('"},"geometry":{"coordinates":[1,2]}}]}'),
    ]);
    const named = JSON.stringify({
      type: 'FeatureCollection',
      features: [
        { properties: { display_name: 'Fisherman\'s Wharf, "SF" <CA>' }, geometry: { coordinates: [-122.42, 37.81] } },
        { properties: { display_name: 42 }, geometry: { coordinates: [2, 3] } },
      ],
    });
    // The target path has no q, so it gets a good answer on either server. Following the redirect
    // would therefore turn the expected unavailable into a found place.
    const redirecting = (location: string): Answer => ({ status: 302, headers: { location }, body: '' });

    // The rows draw the line between the two empty results. A 200 answer with a JSON type and a
    // features list has been understood, so having no usable place in it means not-found. Any
    // other status, a missing or different type, or a body of another shape means unavailable,
    // even when a good place is inside.
    it.each([
      ['application/json', json(good), usf],
      ['application/geo+json', answer(200, 'application/geo+json', good), usf],
      ['text/json with a charset', answer(200, 'Text/JSON; charset=utf-8', good), usf],
      ['integer coordinates', json(geojson([-122, 37])), found(place(-122, 37))],
      ['a height, which is ignored', json(geojson([1.5, 2.5, 300])), found(place(1.5, 2.5))],
      ['invalid UTF-8 inside a string', answer(200, 'application/json', invalidUtf8), found(place(1, 2))],
      [
        'display names, and none when it is no string',
        json(named),
        found(place(-122.42, 37.81, 'Fisherman\'s Wharf, "SF" <CA>'), place(2, 3)),
      ],
      [
        'unusable features before a usable one',
        json(geojson([5], [], [-9999, 1000], [1e21, 10], [4, 5])),
        found(place(4, 5)),
      ],
      [
        'more than five places, of which the first five',
        json(geojson(...[1, 2, 3, 4, 5, 6].map((x) => [x, 0]))),
        found(...[1, 2, 3, 4, 5].map((x) => place(x, 0))),
      ],
      ['one number', json(geojson([5])), notFound],
      ['no numbers', json(geojson([])), notFound],
      ['both coordinates out of range', json(geojson([-9999, 1000])), notFound],
      ['a longitude of 1e21', json(geojson([1e21, 10])), notFound],
      ['a string coordinate', json(geojson(['-122.45', 37.77])), notFound],
      ['a null coordinate', json(geojson([null, 37.77])), notFound],
      ['features empty', json('{"features":[]}'), notFound],
      ['features that are no objects', json('{"features":[null,[1,2],"x"]}'), notFound],
      ['text/html', answer(200, 'text/html', good), unavailable],
      ['no Content-Type', answer(200, null, good), unavailable],
      ['204', answer(204, 'application/json'), unavailable],
      ['203 with a good body', answer(203, 'application/json', good), unavailable],
      ['404 with a good body', answer(404, 'application/json', good), unavailable],
      ['500', answer(500, 'text/plain', 'down'), unavailable],
      ['malformed JSON', json('{"features":['), unavailable],
      ['an empty body', json(''), unavailable],
      ['a top level that is not an object', json('[[1,2]]'), unavailable],
      ['an object without features', json('{"type":"FeatureCollection"}'), unavailable],
      ['a redirect to a good answer on the same server', redirecting('/moved'), unavailable],
      ['a redirect to a good answer elsewhere', redirecting(`${elsewhere.baseUrl}/moved`), unavailable],
    ])('%s', async (_case, reply, expected) => {
      server.answer('somewhere', reply);
      expect(await getCoordinates('somewhere', client())).toEqual(expected);
      // Exactly one request may arrive, whatever the answer: a retry or a followed redirect would
      // add a second entry here or one in the other server's log.
      expect(server.requests().map((request) => request.path)).toEqual(['/search?q=somewhere&format=geojson']);
      expect(elsewhere.requests()).toEqual([]);
    });
  });

  describe('is unavailable when the exchange fails', () => {
    it('on a refused connection', async () => {
      const refused = new ApiClient({ baseUrl: await closedPortUrl(), minIntervalMs: 0 });
      expect(await getCoordinates('somewhere', refused)).toEqual(unavailable);
    });

    it('on a connection reset mid-body', async () => {
      // The connection breaks after part of a good body was sent, so a good start of the exchange
      // must not count as an answer.
      server.answer('*', { body: good, behaviour: 'reset' });
      expect(await getCoordinates('somewhere', client())).toEqual(unavailable);
    });

    it.each<[string, Answer]>([
      ['never answers', { behaviour: 'hang' }],
      ['trickles the body past the deadline', { body: good, behaviour: 'trickle' }],
    ])('within the deadline when the server %s', async (_case, reply: Answer) => {
      server.answer('*', reply);
      const started = performance.now();
      expect(await getCoordinates('somewhere', client({ timeoutMs: 300 }))).toEqual(unavailable);
      const elapsed = performance.now() - started;
      // The bound is 10 ms below the 300 ms deadline, to leave room for timer and clock rounding.
      // In the trickle case data keeps arriving, so this also shows that the deadline covers
      // reading the body and does not start anew with each piece.
      expect(elapsed).toBeGreaterThanOrEqual(290);
      // Far below the default deadline: the short one is what ended the call.
      expect(elapsed).toBeLessThan(10_000);
    });
  });

  describe('asks for the whole address as one query value', () => {
    // The ampersand and the hash have to be encoded, or they would end the value or the whole
    // query early. A lone surrogate, which encodeURIComponent alone would reject with a URIError,
    // becomes the replacement character, EF BF BD in UTF-8. A proper pair stays one character of
    // four bytes. The empty address is still sent.
    it.each([
      ['university of san francisco', '/search?q=university%20of%20san%20francisco&format=geojson'],
      ['a & b', '/search?q=a%20%26%20b&format=geojson'],
      ['a # b', '/search?q=a%20%23%20b&format=geojson'],
      ['', '/search?q=&format=geojson'],
      ['a\uD800b', '/search?q=a%EF%BF%BDb&format=geojson'],
      ['b\uDC00', '/search?q=b%EF%BF%BD&format=geojson'],
      ['\uD83D\uDE00', '/search?q=%F0%9F%98%80&format=geojson'],
    ])('%j', async (address, path) => {
      server.answer('*', answer(200, 'application/json', good));
      await getCoordinates(address, client());
      expect(server.requests()).toEqual([
        expect.objectContaining({ method: 'GET', path, arrivedMs: expect.any(Number) as unknown }),
      ]);
    });
  });

  describe('follows the Nominatim usage policy', () => {
    it('answers a repeated address from the cache, unchanged by what a caller did with it', async () => {
      server.answer('*', answer(200, 'application/json', geojson([1, 2], [3, 4])));
      const shared = client();
      const first = await getCoordinates('somewhere', shared);
      if (first.kind !== 'found') throw new Error(`found nothing: ${first.kind}`);
      // Reflect.set returns false when its target refuses the write, where a plain assignment
      // would throw in strict mode. The array has to refuse this one: if it were emptied,
      // places[1] would be undefined and the next Reflect.set would throw a TypeError.
      Reflect.set(first.places, 'length', 0);
      Reflect.set(first.places[1], 'longitude', 0);
      expect(await getCoordinates('somewhere', shared)).toEqual(found(place(1, 2), place(3, 4)));
      expect(server.requests()).toHaveLength(1);
    });

    it('sends one request for concurrent calls with the same address', async () => {
      server.answer('*', answer(200, 'application/json', good));
      const shared = client();
      // The second call comes while the first is still in flight, so it joins that request instead
      // of reading the cache, which is empty until an answer arrives.
      const results = await Promise.all([1, 2].map(() => getCoordinates('somewhere', shared)));
      expect(results).toEqual([usf, usf]);
      expect(server.requests()).toHaveLength(1);
    });

    // The client caches just those 200 answers that hold at least one place. A 500 does not
    // qualify, and neither does the position [5], which leaves an empty list, so the second call
    // has to reach the server and find the good answer.
    it.each([
      ['a failure', answer(500, 'text/plain', 'down')],
      ['an answer with nothing usable', answer(200, 'application/json', geojson([5]))],
    ])('asks again after %s', async (_case, reply) => {
      server.answer('*', reply);
      const shared = client();
      await getCoordinates('somewhere', shared);
      server.answer('*', answer(200, 'application/json', good));
      expect(await getCoordinates('somewhere', shared)).toEqual(usf);
      expect(server.requests()).toHaveLength(2);
    });

    it('spaces requests apart', async () => {
      server.answer('*', answer(200, 'application/json', good));
      const spaced = client({ minIntervalMs: 300 });
      // Two different addresses make two separate requests, both asked for at once, so the spacing
      // alone keeps them apart.
      await Promise.all([getCoordinates('first', spaced), getCoordinates('second', spaced)]);
      expect(server.requests().map((request) => request.path)).toEqual([
        '/search?q=first&format=geojson',
        '/search?q=second&format=geojson',
      ]);
      // Both ends run in this process, on one clock: the server took the first before its answer
      // arrived, and the client waited the interval after that.
      expect(server.requests()[1].arrivedMs - server.requests()[0].arrivedMs).toBeGreaterThanOrEqual(300);
    });

    // That it gives its slot to the next is the spacer's own test, on a fake clock.
    it('never sends a request that its caller gave up on while it waited', async () => {
      server.answer('*', answer(200, 'application/json', good));
      const spaced = client({ minIntervalMs: 300 });
      const superseded = new AbortController();
      const first = getCoordinates('first', spaced);
      const stale = getCoordinates('stale', spaced, superseded.signal);
      // The first request has the open slot, so this one is still waiting when its single caller
      // leaves. The count of callers drops from 1 to 0, which cancels it before it is sent. The
      // third address is asked for after that and must still get its turn.
      superseded.abort();
      const third = getCoordinates('third', spaced);
      expect(await stale).toEqual(unavailable);
      expect(await Promise.all([first, third])).toEqual([usf, usf]);
      expect(server.requests().map((request) => request.path)).toEqual([
        '/search?q=first&format=geojson',
        '/search?q=third&format=geojson',
      ]);
    });

    it('still sends a shared request while one of its callers waits for it', async () => {
      server.answer('*', answer(200, 'application/json', good));
      const spaced = client({ minIntervalMs: 300 });
      // This request uses up the free slot, so the shared one has to wait about 300 ms. That gives
      // the abort below time to happen while the request is still queued.
      await getCoordinates('earlier', spaced);
      const leaving = new AbortController();
      const gone = getCoordinates('shared', spaced, leaving.signal);
      const staying = getCoordinates('shared', spaced);
      // Two callers hold the request, so this abort lowers the count from 2 to 1 and rejects just
      // the caller that left. The request goes out once, for the one that stayed.
      leaving.abort();
      expect(await gone).toEqual(unavailable);
      expect(await staying).toEqual(usf);
      expect(server.requests().map((request) => request.path)).toEqual([
        '/search?q=earlier&format=geojson',
        '/search?q=shared&format=geojson',
      ]);
    });

    it('ends a request already sent once its only caller gave up on it, freeing its connection', async () => {
      // Lists the paths of requests whose connection has ended; one the server still holds open
      // has no closedAt yet.
      const closed = () =>
        server
          .requests()
          .filter((request) => request.closedAt !== undefined)
          .map((request) => request.path);
      server.answer('*', { behaviour: 'hang' });
      const superseded = new AbortController();
      const gone = getCoordinates('sent', client({ timeoutMs: 20_000 }), superseded.signal);
      // Waits until the request has reached the server. Aborting earlier could catch it before it
      // was sent, which is the case tested further up.
      await vi.waitFor(() => expect(server.requests()).toHaveLength(1));
      superseded.abort();
      expect(await gone).toEqual(unavailable);
      // Long before the deadline, which is all that ended it before.
      await vi.waitFor(() => expect(closed()).toEqual(['/search?q=sent&format=geojson']), { timeout: 2000 });
    });

    it('answers from the cache without waiting for the next slot', async () => {
      server.answer('*', answer(200, 'application/json', good));
      const slow = client({ minIntervalMs: 60_000 });
      // The first request of a new client goes out at once; the minute applies to whatever is sent
      // after it.
      await getCoordinates('first', slow);
      // Waiting a minute for the slot would outlast the test's own time limit.
      expect(await getCoordinates('first', slow)).toEqual(usf);
      expect(server.requests()).toHaveLength(1);
    });
  });

  it('is unavailable when the decoding worker cannot start, and a fresh one serves the next call', async () => {
    server.answer('*', answer(200, 'application/json', good));
    const shared = client();
    // The client already exists here, but its worker is made on the first search, and the global
    // Worker is looked up at that moment. The stub therefore takes effect although it comes after
    // the client.
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new Error('workers are blocked');
        }
      },
    );
    expect(await getCoordinates('somewhere', shared)).toEqual(unavailable);
    vi.unstubAllGlobals();
    // The failed attempt stored no worker, so the same client makes a real one now that the global
    // is back. The earlier unavailable result was not cached either, so the address is asked for
    // again.
    expect(await getCoordinates('somewhere', shared)).toEqual(usf);
  });
});
