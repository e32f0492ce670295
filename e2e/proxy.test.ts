/*
 * Runs the built app in a browser against a proxy, with a test geocoder behind that proxy, and
 * checks both ends of the chain. The geocoder must be up before the build callback runs, because
 * the proxy is started there with its address. The test then compares the place in the preview's
 * URL with the geocoder's coordinates, and the requests the geocoder recorded with the two
 * addresses searched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { coordinatesFor, type NominatimServer } from '../scripts/nominatim-server.mjs';
import { startGeocoder } from '../proxy/test-support/geocoder';
import { startProxy, type RunningProxy } from '../proxy/test-support/start-proxy';
import { packageVersion } from '../proxy/version';
import { appForTests } from './support/harness';

/** The place in a preview URL's s= parameter. */
const previewPlace = (path: string) => new URL(path, 'http://x').searchParams.get('s')?.split(',').map(Number);

describe('the production build geocoding through the proxy', () => {
  let upstream: NominatimServer;
  let proxy: RunningProxy;
  beforeAll(async () => {
    upstream = await startGeocoder();
  });
  const app = appForTests({
    // The proxy starts inside the build callback because it needs the app's origin for its allowed
    // list, while the build in turn needs the proxy's URL.
    build: async (origin) => {
      proxy = await startProxy({ VELTRANO_PROXY_UPSTREAM: upstream.baseUrl, VELTRANO_PROXY_ALLOWED_ORIGINS: origin });
      return {
        VELTRANO_NOMINATIM_BASE_URL: proxy.url,
        VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY: 'proxy-e2e-key-0123456789',
      };
    },
  });
  afterAll(async () => {
    await proxy?.close();
    await upstream?.close();
  });

  it('finds the initial address and a typed one at the geocoder behind the proxy', async () => {
    const { page } = await app.open();
    const previewLoads = () => app.previewLoads(page);

    await expect.poll(() => previewLoads().length, { timeout: 10_000 }).toBe(1);
    expect(previewPlace(previewLoads()[0])).toEqual(coordinatesFor('university of san francisco'));

    await page.getByRole('textbox', { name: 'Enter your Address' }).fill('Golden Gate Bridge');
    await expect.poll(() => previewLoads().length, { timeout: 10_000 }).toBe(2);
    expect(previewPlace(previewLoads()[1])).toEqual(coordinatesFor('golden gate bridge'));

    expect(
      upstream.requests().map(({ path, params }) => ({ path: new URL(path, 'http://x').pathname, params })),
    ).toEqual([
      { path: '/search', params: { q: 'university of san francisco', format: 'geojson' } },
      { path: '/search', params: { q: 'golden gate bridge', format: 'geojson' } },
    ]);
    // Collapsing the headers into a set of one shows that both searches carried the proxy's own
    // user agent, not the browser's.
    expect(new Set(upstream.requests().map((request) => request.headers['user-agent']))).toEqual(
      new Set([`Veltrano-proxy/${packageVersion()}`]),
    );
  });
});
