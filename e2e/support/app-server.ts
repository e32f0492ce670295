/*
 * Serves a built app's folder over HTTP on a loopback port the system picks, so the origin is
 * known only once the server listens. The path is logged before a file is looked up, and the
 * content type follows the file finally chosen, so a fallback goes out as HTML with status 200.
 * The caller shares the growing log and must close the server.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

export interface AppServer {
  origin: string;
  /** Every path asked of the server, in order. */
  requests: string[];
  close(): Promise<void>;
}

/** Serves a built app from its own origin; unknown paths get the app's page. */
export async function serveApp(root: string): Promise<AppServer> {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    // Logged with its query: "/map2.html?s=1,2" stays whole here, while the lookup uses
    // "/map2.html".
    requests.push(path);
    const pathname = decodeURIComponent(new URL(path, 'http://x').pathname);
    let file = normalize(join(root, pathname));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: async () => {
      // Open browser connections would otherwise delay the close callback.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
