import { createHash } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the geocoder saw it. */
export interface SeenRequest {
  at: number;
  path: string;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
}

/** How to answer one search; `hang` accepts the request and never answers. */
export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  hang?: boolean;
}

/** A place for each address, different for different addresses, so answers can be told apart. */
export function coordinatesFor(q: string): [number, number] {
  const digest = createHash('sha256').update(q).digest();
  const scaled = (offset: number, span: number) =>
    Math.round((digest.readUInt32BE(offset) / 2 ** 32 - 0.5) * span * 1e4) / 1e4;
  return [scaled(0, 360), scaled(4, 180)];
}

export function placeAnswer(q: string): Reply {
  return {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { display_name: q },
          geometry: { type: 'Point', coordinates: coordinatesFor(q) },
        },
      ],
    }),
  };
}

/** A Nominatim-like geocoder on 127.0.0.1 that logs every request. */
export class FakeUpstream {
  readonly requests: SeenRequest[] = [];
  reply: (q: string) => Reply = placeAnswer;
  readonly #server: Server;

  constructor() {
    // As roomy as the proxy, so that long addresses reach it.
    this.#server = createServer({ maxHeaderSize: 128 * 1024 }, (request, response) => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      this.requests.push({
        at: Date.now(),
        path: url.pathname,
        params: Object.fromEntries(url.searchParams),
        headers: request.headers,
      });
      const reply = this.reply(url.searchParams.get('q') ?? '');
      if (reply.hang) return;
      response.writeHead(reply.status ?? 200, reply.headers ?? {}).end(reply.body);
    });
  }

  /** Listens on `port`, or on a free one; resolves with the origin. */
  async listen(port = 0): Promise<string> {
    await new Promise<void>((resolve) => this.#server.listen(port, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
  }

  async close(): Promise<void> {
    this.#server.closeAllConnections();
    await new Promise((resolve) => this.#server.close(resolve));
  }
}
