import type { BrowserContext } from 'playwright-core';
import { mapStyles } from '../../src/embed/map-settings';

/** One request the pages of a context made of the Azure Maps service. */
export interface ServiceRequest {
  path: string;
  /** The key the SDK signed the request with. */
  subscriptionKey: string | undefined;
}

export interface MapService {
  requests: ServiceRequest[];
}

// Every style the app offers.
const styleNames = Object.keys(mapStyles);
const sdkPath = /^\/sdk\/javascript\/mapcontrol\/3\//;
const stylePath = /^\/styling\/styles\/([a-z_]+)$/;
const cors = { 'Access-Control-Allow-Origin': '*' };

/**
 * Answers atlas.microsoft.com for every page of `context`: the SDK's files
 * from the local SDK server, for pages built to load them from the service's
 * host, and a blank style of no sources for each style, which is all the SDK
 * waits for before its map is ready. Tiles and the rest are refused, as offline.
 */
export async function serveMapService(context: BrowserContext, sdkBaseUrl: string): Promise<MapService> {
  const requests: ServiceRequest[] = [];
  await context.route('https://atlas.microsoft.com/**', async (route) => {
    const request = route.request();
    const { pathname } = new URL(request.url());
    requests.push({ path: pathname, subscriptionKey: request.headers()['subscription-key'] });
    if (sdkPath.test(pathname)) {
      await route.fulfill({ response: await route.fetch({ url: `${sdkBaseUrl}${pathname}` }) });
    } else if (pathname === '/styling/styles') {
      const styles = styleNames.map((name) => ({ name, theme: 'light', copyright: [], thumbnail: `${name}.png` }));
      await route.fulfill({ headers: cors, json: { version: '2023-01-01', defaultStyle: 'road', styles } });
    } else if (stylePath.test(pathname)) {
      const name = stylePath.exec(pathname)![1];
      await route.fulfill({
        headers: cors,
        json: { version: 8, sources: {}, layers: [{ id: `${name}-background`, type: 'background' }] },
      });
    } else {
      await route.abort('internetdisconnected');
    }
  });
  return { requests };
}
