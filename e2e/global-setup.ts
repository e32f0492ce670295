import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startNominatimServer } from '../scripts/nominatim-server.mjs';

// Short enough that the hang drills end soon, long enough for a machine running two suites and more,
// where an exchange of a few milliseconds took over 3 s.
const geocodeTimeoutMs = 8000;

/** Builds the app for production once, against a local Nominatim-like server. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const nominatim = await startNominatimServer();
  const nominatimUrl = nominatim.baseUrl;
  const distDir = mkdtempSync(join(tmpdir(), 'veltrano-e2e-'));
  Object.assign(process.env, {
    VELTRANO_NOMINATIM_BASE_URL: nominatimUrl,
    VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY: 'e2e-test-key-0123456789',
    VELTRANO_GEOCODE_TIMEOUT_MS: String(geocodeTimeoutMs),
    VELTRANO_E2E: '1',
  });
  // Vitest runs with NODE_ENV=test, which would make Vite bundle React's development build.
  process.env.NODE_ENV = 'production';
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
  project.provide('nominatimUrl', nominatimUrl);
  project.provide('distDir', distDir);
  project.provide('geocodeTimeoutMs', geocodeTimeoutMs);
  return async () => {
    await nominatim.close();
    rmSync(distDir, { recursive: true, force: true });
  };
}
