// The Nominatim-like search server on 127.0.0.1 that the unit tests, the browser
// tests and the benchmark all talk to. Plain JavaScript, so the benchmark can run it.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

export const defaultCoordinates = [-122.4514401, 37.7793266];

export function geoJson(coordinates) {
  return JSON.stringify({
    type: 'FeatureCollection',
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0.',
    features: [
      {
        type: 'Feature',
        properties: { display_name: 'Test place' },
        bbox: [0, 0, 0, 0],
        geometry: { type: 'Point', coordinates },
      },
    ],
  });
}

/** One feature per place, in order; a place without a name gets no properties at all. */
export function geoJsonPlaces(places) {
  return JSON.stringify({
    type: 'FeatureCollection',
    features: places.map(({ name, coordinates }) => ({
      type: 'Feature',
      ...(name === undefined ? {} : { properties: { display_name: name } }),
      geometry: { type: 'Point', coordinates },
    })),
  });
}

/** A place for each address, different for different addresses, so answers can be told apart. */
export function coordinatesFor(q) {
  const digest = createHash('sha256').update(q).digest();
  const scaled = (offset, span) => Math.round((digest.readUInt32BE(offset) / 2 ** 32 - 0.5) * span * 1e4) / 1e4;
  return [scaled(0, 360), scaled(4, 180)];
}

/** The answer naming `q` at its own place. */
export function placeAnswer(q) {
  return { body: geoJsonPlaces([{ name: q ?? '', coordinates: coordinatesFor(q ?? '') }]) };
}

function listen(server, port = 0) {
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`)),
  );
}

function close(server) {
  // Hanging and trickling answers would otherwise keep close() waiting.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
}

export async function closedPortUrl() {
  const server = createServer();
  const baseUrl = await listen(server);
  await close(server);
  return baseUrl;
}

// Resolves after `ms`, or as soon as the client went away.
function pause(response, ms) {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    response.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

class NominatimServer {
  baseUrl = '';
  // Roomy headers, so that the longest addresses a client may send reach it.
  #server = createServer({ maxHeaderSize: 128 * 1024 }, (request, response) => void this.#handle(request, response));
  /** Per Origin header ('' for none), the answers per q. */
  #answers = new Map();
  #log = [];
  #defaultAnswer;
  // The two latest ticks of the heartbeat, when it beats.
  #beats = undefined;
  // Per connection not yet read from: the tick before the last when it was accepted.
  #acceptedAfter = new WeakMap();

  constructor(defaultAnswer) {
    this.#defaultAnswer = defaultAnswer;
  }

  /**
   * Ticks every millisecond, so that each request's log says how late its arrival time may be: a
   * request handled after a stall (a busy machine that did not run this process) arrived some
   * time after the tick before the last, not when it was handled. A new connection is read from
   * one turn after it is accepted, by which time the ticks may have moved past a stall that its
   * first request's bytes arrived in: that request may have arrived as early as the connection.
   */
  beat() {
    const now = performance.now();
    this.#beats = [now, now];
    setInterval(() => {
      this.#beats = [this.#beats[1], performance.now()];
    }, 1).unref();
    this.#server.on('connection', (socket) => this.#acceptedAfter.set(socket, this.#beats[0]));
  }

  async listen(port) {
    this.baseUrl = await listen(this.#server, port);
  }

  close() {
    return close(this.#server);
  }

  answer(q, answer, origin = '') {
    let answers = this.#answers.get(origin);
    if (answers === undefined) {
      answers = new Map();
      this.#answers.set(origin, answers);
    }
    answers.set(q, answer);
  }

  reset(origin) {
    if (origin === undefined) {
      this.#answers.clear();
      this.#log = [];
    } else {
      this.#answers.delete(origin);
      this.#log = this.#log.filter((entry) => entry.origin !== origin);
    }
  }

  requests(origin) {
    return origin === undefined ? [...this.#log] : this.#log.filter((entry) => entry.origin === origin);
  }

  async #handle(request, response) {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith('/__control/')) {
      await this.#control(url, request, response);
      return;
    }
    const origin = request.headers.origin ?? '';
    const q = url.searchParams.get('q');
    const entry = {
      method: request.method ?? '',
      path: request.url ?? '',
      q,
      params: Object.fromEntries(url.searchParams),
      headers: request.headers,
      origin,
      at: Date.now(),
      arrivedMs: performance.now(),
      bytes: 0,
    };
    if (this.#beats !== undefined) {
      const acceptedAfter = this.#acceptedAfter.get(request.socket) ?? Infinity;
      this.#acceptedAfter.delete(request.socket);
      entry.unsureMs = entry.arrivedMs - Math.min(this.#beats[0], acceptedAfter);
    }
    this.#log.push(entry);
    response.on('close', () => {
      if (!response.writableFinished) entry.closedAt = Date.now();
    });
    const answers = this.#answers.get(origin);
    const answer = answers?.get(q ?? '') ?? answers?.get('*') ?? this.#defaultAnswer(q, url);
    response.setHeader('Access-Control-Allow-Origin', '*');
    // Lets the benchmark's pages read the transfer's timings.
    response.setHeader('Timing-Allow-Origin', '*');
    await this.#send(answer, request, response, entry);
  }

  async #send(answer, request, response, entry) {
    if (answer.behaviour === 'hang') return;
    if (answer.delayMs) await pause(response, answer.delayMs);
    if (response.destroyed) return;
    const handed = () => {
      entry.handledMs = performance.now() - entry.arrivedMs;
    };
    if (answer.behaviour === 'redirect-loop') {
      response.writeHead(302, { Location: request.url ?? '/' }).end(handed);
      return;
    }
    const given =
      answer.bodyBase64 !== undefined
        ? Buffer.from(answer.bodyBase64, 'base64')
        : (answer.body ?? geoJson(defaultCoordinates));
    const body = typeof given === 'string' ? Buffer.from(given) : given;
    const headers = answer.headers ?? { 'Content-Type': 'application/json; charset=utf-8' };
    if (answer.behaviour === 'endless') {
      // Chunked, with no length given, until the client hangs up.
      response.writeHead(answer.status ?? 200, headers);
      while (!response.destroyed) {
        if (!response.write(body))
          await new Promise((resolve) => response.once('drain', resolve).once('close', resolve));
      }
      return;
    }
    response.writeHead(answer.status ?? 200, { ...headers, 'Content-Length': String(body.length) });
    entry.bytes = body.length;
    if (answer.behaviour === 'reset') {
      response.write(body.subarray(0, Math.floor(body.length / 2)), () => response.socket?.destroy());
      return;
    }
    if (answer.behaviour === 'trickle') {
      for (const byte of body) {
        if (response.destroyed) return;
        response.write(Buffer.from([byte]));
        await pause(response, 200);
      }
      response.end(handed);
      return;
    }
    response.end(body, handed);
  }

  async #control(url, request, response) {
    const origin = url.searchParams.get('origin') ?? '';
    const chunks = [];
    for await (const chunk of request) chunks.push(chunk);
    const payload = chunks.length > 0 ? JSON.parse(Buffer.concat(chunks).toString('utf8')) : undefined;
    switch (url.pathname) {
      case '/__control/answer':
        this.answer(payload.q, payload.answer, origin);
        break;
      case '/__control/reset':
        this.reset(origin);
        break;
      case '/__control/requests':
        response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(this.requests(origin)));
        return;
    }
    response.writeHead(204).end();
  }
}

/** Starts a server on `port` or a free one; a q without an answer of its own gets `defaultAnswer(q, url)`. */
export async function startNominatimServer({ defaultAnswer = () => ({}), port = 0 } = {}) {
  const server = new NominatimServer(defaultAnswer);
  await server.listen(port);
  return server;
}

// Run on its own (`node scripts/nominatim-server.mjs [answer bytes]`), it answers every address at
// its own place, padded to the length given, and prints its base URL, so tests can keep its clock
// apart from the process they measure.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const answerBytes = Number(process.argv[2] ?? 0);
  const padded = (q) => {
    const body = placeAnswer(q).body;
    const pad = answerBytes - body.length - ',"pad":""'.length;
    return pad > 0 ? { body: `${body.slice(0, -1)},"pad":"${'x'.repeat(pad)}"}` } : { body };
  };
  const server = await startNominatimServer({ defaultAnswer: padded });
  server.beat();
  process.stdout.write(`${JSON.stringify({ baseUrl: server.baseUrl })}\n`);
}
