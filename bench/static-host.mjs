// Serves a built app as a good static host does: compressed (Brotli or gzip,
// as the browser accepts), hashed assets cached for a year, pages revalidated
// each time, and the app's page for unknown paths (deep links).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { contentTypes as types } from '../scripts/serve-app.mjs';

const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** Serves `root` on 127.0.0.1; every file is read and compressed once, at the start. */
export async function serveLikeStaticHost(root) {
  const files = new Map();
  for (const path of filesOf(root)) {
    const url = `/${relative(root, path).split(sep).join('/')}`;
    const body = readFileSync(path);
    const type = extname(path);
    files.set(url, {
      type: types[type] ?? 'application/octet-stream',
      body,
      br: compressible.has(type) ? brotliCompressSync(body) : undefined,
      gzip: compressible.has(type) ? gzipSync(body, { level: 9 }) : undefined,
      // Vite's hashed file names change with their content.
      cache: url.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
  }
  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://x').pathname;
    const file = files.get(pathname) ?? files.get('/index.html');
    const accepted = request.headers['accept-encoding'] ?? '';
    const encoding =
      file.br && /\bbr\b/.test(accepted) ? 'br' : file.gzip && /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
    const body = encoding === undefined ? file.body : file[encoding];
    response.writeHead(200, {
      'Content-Type': file.type,
      'Cache-Control': file.cache,
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
      ...(encoding === undefined ? {} : { 'Content-Encoding': encoding }),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
