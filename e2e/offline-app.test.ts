import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../scripts/chromium.mjs';
import { startNominatimServer } from '../scripts/nominatim-server.mjs';
import { serveApp, type AppServer } from '../scripts/serve-app.mjs';
import { buildApp, type OwnBuild } from './support/build-app';

// The installed web app: its manifest, a second visit with neither the app's
// host nor the geocoder answering, and a new release that waits for the next start.

let build: OwnBuild;
let geocoder: Awaited<ReturnType<typeof startNominatimServer>>;
let browser: Browser;
const folders: string[] = [];

beforeAll(async () => {
  // A geocoder of this file's own, so that it can go away.
  geocoder = await startNominatimServer();
  build = await buildApp({ VELTRANO_NOMINATIM_BASE_URL: geocoder.baseUrl });
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await geocoder?.close();
  build?.remove();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** A copy of the build that a test may change, served from an origin of its own. */
async function serveCopy(): Promise<{ dir: string; server: AppServer }> {
  const dir = mkdtempSync(join(tmpdir(), 'veltrano-offline-'));
  folders.push(dir);
  cpSync(build.dir, dir, { recursive: true });
  return { dir, server: await serveApp(dir) };
}

const status = (page: Page) => page.getByRole('status').filter({ hasText: /Looking up|Found|Address/ });

async function openHome(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'GET HTML-CODE' }).waitFor();
  return page;
}

// The state of the page's service worker registration: its active and its waiting worker.
const workers = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { active: registration?.active?.state, waiting: registration?.waiting?.state };
  });

describe('the installable web app', () => {
  it('links a manifest with the name, theme colour and launcher icons, all served', async () => {
    const { server } = await serveCopy();
    try {
      const context = await browser.newContext();
      const page = await openHome(context, server.origin);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifest = (await (await fetch(new URL(href ?? '', server.origin))).json()) as {
        name: string;
        short_name: string;
        theme_color: string;
        start_url: string;
        display: string;
        icons: { src: string; sizes: string; purpose?: string }[];
      };
      expect(manifest).toMatchObject({
        name: 'Corvelin',
        short_name: 'Corvelin',
        theme_color: '#1a237e',
        start_url: '/',
        display: 'standalone',
      });
      expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
      for (const icon of manifest.icons) {
        const response = await fetch(new URL(icon.src, server.origin));
        expect([icon.src, response.headers.get('content-type')]).toEqual([icon.src, 'image/png']);
      }
      // The theme colour the page gives the browser's bar is the manifest's.
      expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);
      await context.close();
    } finally {
      await server.close();
    }
  });

  it('opens on a second visit with nothing answering, and says the address search is unavailable', async () => {
    const { server } = await serveCopy();
    const context = await browser.newContext();
    const first = await openHome(context, server.origin);
    await expect.poll(() => workers(first), { timeout: 20_000 }).toMatchObject({ active: 'activated' });
    // Kept: the app and the preview page, from its own origin alone: no geocoder's answer, no SDK file.
    const kept = await first.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.map((url) => new URL(url).origin + new URL(url).pathname);
    });
    expect(kept).toEqual(expect.arrayContaining([`${server.origin}/index.html`, `${server.origin}/map2.html`]));
    expect(kept.filter((url) => !url.startsWith(`${server.origin}/`))).toEqual([]);
    await first.close();
    await server.close();
    await geocoder.close();

    const second = await openHome(context, server.origin);
    await expect
      .poll(() => status(second).textContent(), { timeout: 15_000 })
      .toBe('Address search unavailable: showing a default place');
    // The preview page is kept too, but a sandboxed frame is never served by the worker.
    await second.getByText('Preview unavailable offline').waitFor();
    await context.close();
  });

  it('keeps the running release until the app starts again, then opens the new one', async () => {
    const { dir, server } = await serveCopy();
    try {
      const context = await browser.newContext();
      const page = await openHome(context, server.origin);
      await expect.poll(() => workers(page), { timeout: 20_000 }).toMatchObject({ active: 'activated' });

      // A new release: another page, and a worker whose list of files says so.
      const release = (html: string) => html.replace('<html lang="en-US">', '<html lang="en-US" data-release="2">');
      const index = join(dir, 'index.html');
      writeFileSync(index, release(readFileSync(index, 'utf8')));
      const worker = join(dir, 'sw.js');
      writeFileSync(
        worker,
        readFileSync(worker, 'utf8').replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1release-2"'),
      );
      const marked = (shown: Page) => shown.evaluate(() => document.documentElement.dataset.release ?? 'none');

      // Reloaded while the old release runs: the old page, with the new worker waiting.
      await page.reload();
      await page.getByRole('button', { name: 'GET HTML-CODE' }).waitFor();
      expect(await marked(page)).toBe('none');
      await expect.poll(() => workers(page), { timeout: 20_000 }).toMatchObject({ waiting: 'installed' });

      // Closed and started again: the new release.
      await page.close();
      const next = await openHome(context, server.origin);
      expect(await marked(next)).toBe('2');
      await context.close();
    } finally {
      await server.close();
    }
  });
});
