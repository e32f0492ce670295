import { createServer } from 'node:net';
import { buildProxy } from '../server';
import { readProxySettings } from '../settings';
import type { Store } from '../store';
import { memoryStore } from '../memory-store';
import { packageVersion } from '../version';

export interface RunningProxy {
  url: string;
  /** Every line the proxy logged. */
  lines: string[];
  close(): Promise<void>;
}

/** The real proxy on a free loopback port, set up from `env` as main.ts does. */
export async function startProxy(
  env: Record<string, string>,
  options: { store?: Store; upstreamTimeoutMs?: number; hotTtlMs?: number } = {},
): Promise<RunningProxy> {
  const lines: string[] = [];
  const app = buildProxy({
    settings: readProxySettings(env, packageVersion()),
    store: options.store ?? memoryStore(),
    log: (line) => lines.push(line),
    upstreamTimeoutMs: options.upstreamTimeoutMs,
    hotTtlMs: options.hotTtlMs,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, lines, close: () => app.close() };
}

/** A loopback port that nothing listens on, at least right now. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}
