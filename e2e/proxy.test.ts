import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { coordinatesFor, type NominatimServer } from '../scripts/nominatim-server.mjs';
import { startGeocoder } from '../proxy/test-support/geocoder';
import { startProxy, type RunningProxy } from '../proxy/test-support/start-proxy';
import { packageVersion } from '../proxy/version';
import { launchChromium } from '../scripts/chromium.mjs';
import { serveApp, type AppServer } from '../scripts/serve-app.mjs';

/** Builds the app for production with `env` set for the build only. */
async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** The place in a preview URL's s= parameter. */
const previewPlace = (path: string) => new URL(path, 'http://x').searchParams.get('s')?.split(',').map(Number);

describe('the production build geocoding through the proxy', () => {
  let outDir: string;
  let upstream: NominatimServer;
  let proxy: RunningProxy;
  let app: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'veltrano-proxy-e2e-'));
    upstream = await startGeocoder();
    const upstreamUrl = upstream.baseUrl;
    // The app's origin is known once it is served, and the files are read per request, so they can come later.
    app = await serveApp(outDir);
    proxy = await startProxy({ VELTRANO_PROXY_UPSTREAM: upstreamUrl, VELTRANO_PROXY_ALLOWED_ORIGINS: app.origin });
    await buildApp(outDir, {
      VELTRANO_NOMINATIM_BASE_URL: proxy.url,
      VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY: 'proxy-e2e-key-0123456789',
      // Vitest runs with NODE_ENV=test, which would make Vite bundle React's development build.
      NODE_ENV: 'production',
    });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await proxy?.close();
    await upstream?.close();
    if (outDir !== undefined) rmSync(outDir, { recursive: true, force: true });
  });

  it('finds the initial address and a typed one at the geocoder behind the proxy', async () => {
    const previewLoads = () => app.requests.filter((path) => path.startsWith('/map2.html?'));
    const page = await browser.newPage();
    await page.goto(app.origin);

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
    expect(new Set(upstream.requests().map((request) => request.headers['user-agent']))).toEqual(
      new Set([`Veltrano-proxy/${packageVersion()}`]),
    );
  });
});
