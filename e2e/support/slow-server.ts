import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { geoJson } from './nominatim-server';

/** One search the slow server received: when it arrived and when its connection closed unanswered. */
export interface SlowRequest {
  q: string | null;
  arrivedAt: number;
  /** Set when the connection closed before the answer was sent. */
  closedAt?: number;
}

export interface SlowServer {
  baseUrl: string;
  requests: SlowRequest[];
  close(): Promise<void>;
}

/** A Nominatim-like server that answers every search with one place, `delayMs` after it arrived. */
export async function startSlowServer(delayMs: number): Promise<SlowServer> {
  const requests: SlowRequest[] = [];
  const waiting = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    const record: SlowRequest = { q: new URL(request.url ?? '/', 'http://x').searchParams.get('q'), arrivedAt: Date.now() };
    requests.push(record);
    waiting.add(response);
    const timer = setTimeout(() => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      response.end(geoJson([1.5, 2.5]));
    }, delayMs);
    response.on('close', () => {
      clearTimeout(timer);
      waiting.delete(response);
      if (!response.writableFinished) record.closedAt = Date.now();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: async () => {
      waiting.forEach((response) => response.destroy());
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
