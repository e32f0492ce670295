/*
 * Plays a Nominatim search service over plain HTTP, with answers that a test can script. A search
 * is logged for the tenant of its Origin header, then matched to an answer by its exact q, by "*",
 * or failing both by a default place. Paths under /__control/ set answers, read the log or reset a
 * tenant, which they name in a query parameter. All state lives in the tenants map, so a test sets
 * its answers before the page searches. Call listen first for the base URL, and close at the end.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the server answers one search. */
export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  /** Body text, or bytes given as base64 with `bodyBase64`. */
  body?: string;
  bodyBase64?: string;
  /** Wait before the status line. */
  delayMs?: number;
  /**
   * hang: accept and never answer; reset: drop the connection halfway through
   * the body; trickle: send the body a byte every 200 ms; redirect-loop: 302 to itself.
   */
  behaviour?: 'hang' | 'reset' | 'trickle' | 'redirect-loop';
}

export interface LoggedRequest {
  path: string;
  /** The q value as the server decodes it. */
  q: string | null;
  /**
   * Arrival time in milliseconds since the epoch, taken before any delay of the answer.
   */
  at: number;
}

export function geoJson(coordinates: unknown[]): string {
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

/** An answer with one named feature per place, in order. */
export function geoJsonPlaces(places: readonly { name: string; coordinates: number[] }[]): string {
  return JSON.stringify({
    type: 'FeatureCollection',
    features: places.map(({ name, coordinates }) => ({
      type: 'Feature',
      properties: { display_name: name },
      geometry: { type: 'Point', coordinates },
    })),
  });
}

/**
 * Longitude comes first, as GeoJSON orders a point.
 */
export const defaultCoordinates = [-122.4514401, 37.7793266];

interface Tenant {
  answers: Map<string, Answer>;
  requests: LoggedRequest[];
}

/**
 * A Nominatim-like search server for browser tests. Each app under test is
 * served from its own origin, and the server keeps answers and logs apart per
 * Origin header, so test files can run side by side against one build.
 */
export class NominatimServer {
  readonly #server: Server;
  readonly #tenants = new Map<string, Tenant>();
  /**
   * Responses held open by the hang behaviour, kept so that close can end them.
   */
  readonly #hanging = new Set<ServerResponse>();

  constructor() {
    this.#server = createServer((request, response) => void this.#handle(request, response));
  }

  /**
   * Port 0 lets the system pick a free port, so the base URL is known only once this resolves.
   */
  async listen(): Promise<string> {
    await new Promise<void>((resolve) => this.#server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
  }

  /**
   * Open connections are cut first, because the callback of server.close waits until they have all
   * ended; a hanging search would otherwise hold it up.
   */
  async close(): Promise<void> {
    this.#hanging.forEach((response) => response.destroy());
    this.#server.closeAllConnections();
    await new Promise((resolve) => this.#server.close(resolve));
  }

  /**
   * Makes the tenant on first use, so a search or control call for an unknown origin finds empty
   * answers and an empty log.
   */
  #tenant(origin: string): Tenant {
    let tenant = this.#tenants.get(origin);
    if (tenant === undefined) {
      tenant = { answers: new Map(), requests: [] };
      this.#tenants.set(origin, tenant);
    }
    return tenant;
  }

  async #handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://localhost');
    // Control calls branch off before the logging below, so the log holds searches alone.
    if (url.pathname.startsWith('/__control/')) {
      await this.#control(url, request, response);
      return;
    }
    response.setHeader('Access-Control-Allow-Origin', '*');
    const tenant = this.#tenant(request.headers.origin ?? '');
    tenant.requests.push({ path: request.url ?? '', q: url.searchParams.get('q'), at: Date.now() });
    // With answers for "Berlin" and "*", q=Berlin gets the first and q=Paris the second; an empty
    // answer stands for status 200 with the default place.
    const answer = tenant.answers.get(url.searchParams.get('q') ?? '') ?? tenant.answers.get('*') ?? {};
    await this.#answer(answer, request, response);
  }

  async #answer(answer: Answer, request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (answer.behaviour === 'hang') {
      this.#hanging.add(response);
      response.on('close', () => this.#hanging.delete(response));
      return;
    }
    // The delay holds for every behaviour but hang, which has returned already.
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.behaviour === 'redirect-loop') {
      // Location repeats the path and query, so each hop that is followed passes through #handle
      // and is logged again.
      response.writeHead(302, { Location: request.url ?? '/' }).end();
      return;
    }
    const body =
      answer.bodyBase64 !== undefined
        ? Buffer.from(answer.bodyBase64, 'base64')
        : Buffer.from(answer.body ?? geoJson(defaultCoordinates));
    // Given headers replace the default Content-Type rather than add to it.
    const headers = answer.headers ?? { 'Content-Type': 'application/json; charset=utf-8' };
    response.writeHead(answer.status ?? 200, { ...headers, 'Content-Length': String(body.length) });
    if (answer.behaviour === 'reset') {
      // Content-Length has promised the whole body, so the client sees a broken transfer: of 11
      // bytes, 5 are written before the socket is destroyed.
      response.write(body.subarray(0, Math.floor(body.length / 2)), () => response.socket?.destroy());
      return;
    }
    if (answer.behaviour === 'trickle') {
      for (const byte of body) {
        // A client that gives up ends the loop; a body of 100 bytes would otherwise take about 20
        // seconds.
        if (response.destroyed) return;
        response.write(Buffer.from([byte]));
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    response.end(answer.behaviour === 'trickle' ? undefined : body);
  }

  async #control(url: URL, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const origin = url.searchParams.get('origin') ?? '';
    const tenant = this.#tenant(origin);
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    // Calls that carry no body, such as reset, leave the payload undefined, since JSON.parse would
    // throw on empty text.
    const payload = chunks.length > 0 ? (JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown) : undefined;
    switch (url.pathname) {
      case '/__control/answer': {
        const { q, answer } = payload as { q: string; answer: Answer };
        tenant.answers.set(q, answer);
        break;
      }
      case '/__control/reset':
        // Drops answers and log together; the next request for this origin starts a new tenant.
        this.#tenants.delete(origin);
        break;
      case '/__control/requests':
        response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(tenant.requests));
        return;
    }
    response.writeHead(204).end();
  }
}
