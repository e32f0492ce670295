import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request the server received, and when (performance.now()) it arrived. */
export interface SeenRequest {
  method: string;
  url: string;
  at: number;
}

/** Answers one request; a test swaps it to shape the server's behaviour. */
export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 that records what it was asked. */
export interface LocalServer {
  baseUrl: string;
  seen: SeenRequest[];
  handle: Handler;
  close(): Promise<void>;
}

/** Starts a server on a free port; it answers 404 until a test sets `handle`. */
export async function startLocalServer(): Promise<LocalServer> {
  const server = createServer((request, response) => {
    local.seen.push({ method: request.method ?? '', url: request.url ?? '', at: performance.now() });
    local.handle(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const local: LocalServer = {
    baseUrl: `http://127.0.0.1:${port}`,
    seen: [],
    handle: (_request, response) => response.writeHead(404).end(),
    close: () => {
      // Hanging test connections would otherwise keep close() waiting.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return local;
}

/** The base URL of a port that was just freed, so connecting to it is refused. */
export async function closedPortUrl(): Promise<string> {
  const server = await startLocalServer();
  await server.close();
  return server.baseUrl;
}

/** Handler that answers with a fixed status, Content-Type (omitted when null) and body. */
export function answer(status: number, contentType: string | null, body: string | Uint8Array = ''): Handler {
  return (_request, response) => {
    response.writeHead(status, contentType === null ? {} : { 'content-type': contentType });
    response.end(body);
  };
}

/** A search answer body with one feature per given position, in order. */
export function geojson(...positions: unknown[]): string {
  const features = positions.map((coordinates) => ({ type: 'Feature', geometry: { type: 'Point', coordinates } }));
  return JSON.stringify({ type: 'FeatureCollection', features });
}
