import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The Azure Maps Web SDK v3, served from this machine where its CDN would serve it. */
export interface SdkServer {
  /** What VELTRANO_AZURE_MAPS_SDK_BASE_URL is set to for a build that loads this SDK. */
  baseUrl: string;
  /** Every path asked of the server, in order. */
  requests: string[];
  close(): Promise<void>;
}

const sdkPath = '/sdk/javascript/mapcontrol/3/';
const files: Record<string, string> = {
  'atlas.min.js': 'text/javascript; charset=utf-8',
  'atlas.min.css': 'text/css; charset=utf-8',
};

/**
 * Serves the SDK files of the installed azure-maps-control package at the
 * paths the preview and the pasted code ask for. Like a plain static host, it
 * sends no CORS headers; anything else is 404.
 */
export async function startSdkServer(): Promise<SdkServer> {
  const dist = join(dirname(createRequire(import.meta.url).resolve('azure-maps-control/package.json')), 'dist');
  const requests: string[] = [];
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    requests.push(path);
    const name = path.startsWith(sdkPath) ? path.slice(sdkPath.length) : '';
    const type = Object.hasOwn(files, name) ? files[name] : undefined;
    if (type === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': type });
    createReadStream(join(dist, name)).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
