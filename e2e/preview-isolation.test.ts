import type { BrowserContext, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appForTests } from './support/harness';
import { startSdkServer, type SdkServer } from './support/sdk-server';
import { previewFrame } from './support/views';

interface Seen {
  violations: { blockedURI: string; directive: string }[];
  mapCanvas: boolean;
}

// Runs in every frame before its own scripts: keeps what the page's policy
// refused, and whether the SDK ever made its map's canvas (offline, the map
// fails once its style cannot load, and the preview takes the canvas away).
function watchFrame() {
  const seen: Seen = { violations: [], mapCanvas: false };
  Object.assign(window, { __seen: seen });
  window.addEventListener(
    'securitypolicyviolation',
    (event) => seen.violations.push({ blockedURI: event.blockedURI, directive: event.effectiveDirective }),
    true,
  );
  new MutationObserver(() => {
    seen.mapCanvas ||= document.querySelector('.atlas-map canvas') !== null;
  }).observe(document, { childList: true, subtree: true });
}

const serviceHost = /^https:\/\/([^/]+\.)?atlas\.microsoft\.com\//;

describe('the preview frame, with the Azure Maps SDK served from a host of its own', () => {
  let sdk: SdkServer;
  let context: BrowserContext;
  let preview: Frame;
  // Requests to the map service that got past the page's policy and failed on the network.
  const reachedService: string[] = [];
  const seen = () => preview.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

  const app = appForTests({
    build: async () => {
      sdk = await startSdkServer();
      return { VELTRANO_AZURE_MAPS_SDK_BASE_URL: sdk.baseUrl };
    },
  });
  beforeAll(async () => {
    // A context of the test's own, watched from before its first request.
    context = await app.browser.newContext();
    await context.addInitScript(watchFrame);
    context.on('requestfailed', (request) => {
      if (serviceHost.test(request.url()) && request.failure()?.errorText !== 'csp') reachedService.push(request.url());
    });
    const page = await context.newPage();
    await page.goto(app.server.origin);
    await vi.waitFor(() => expect(app.server.requests.some((path) => path.startsWith('/map2.html?'))).toBe(true), {
      timeout: 15_000,
    });
    preview = await previewFrame(page);
  });
  afterAll(async () => {
    await context?.close();
    await sdk?.close();
  });

  it('builds the real map inside the frame, which has no origin of its own', async () => {
    expect(await preview.evaluate(() => self.origin)).toBe('null');
    await expect.poll(async () => (await seen()).mapCanvas, { timeout: 10_000 }).toBe(true);
    expect(sdk.requests).toEqual([
      '/sdk/javascript/mapcontrol/3/atlas.min.css',
      '/sdk/javascript/mapcontrol/3/atlas.min.js',
    ]);
  });

  it('lets the SDK ask the Azure Maps service for its data, refusing none of it', async () => {
    // Offline, the service's host does not resolve: what matters is that the request was made.
    await expect.poll(() => reachedService.length, { timeout: 10_000 }).toBeGreaterThan(0);
    const refused = (await seen()).violations.filter((violation) => /atlas\.microsoft\.com/.test(violation.blockedURI));
    expect(refused).toEqual([]);
  });
});
