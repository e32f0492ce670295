import type * as atlas from 'azure-maps-control';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { frameEmbed, scriptEmbed, type EmbedConfig } from '../src/embed/embed-code';
import { defaultMapSettings, type MapSettings, type Position } from '../src/embed/map-settings';
import { startNominatimServer, type Answer, type NominatimServer } from '../scripts/nominatim-server.mjs';
import { startE2eApp, type E2eApp } from './support/harness';
import { serveMapService, type MapService } from './support/map-service';
import { startSdkServer, type SdkServer } from './support/sdk-server';

// The writers' module takes the page's origin as its default preview site when
// it loads, and Node has no page; every value is passed here all the same.
vi.hoisted(() => vi.stubGlobal('location', new URL('http://127.0.0.1')));

// The map the Script code keeps in its global `map`, for the functions that run in the page.
declare const map: atlas.Map;

// A small business's page as a site editor keeps it, the code pasted between its paragraphs.
const sitePage = (code: string) =>
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Harbour Café</title></head>' +
  `<body><h1>Harbour Café</h1><p>Find us on the quay.</p>${code}<p>Open every day.</p></body></html>`;

let app: E2eApp;
let sdk: SdkServer;
let site: NominatimServer;
let config: EmbedConfig;
const pages = new Map<string, string>();
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // The site's pages are plain answers of the fake server, to requests without a q.
  const sitePages = startNominatimServer({
    defaultAnswer: (_q, url): Answer => {
      const page = pages.get(url.pathname + url.search);
      return page === undefined
        ? { status: 404, headers: {}, body: '' }
        : { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: page };
    },
  });
  [app, sdk, site] = await Promise.all([startE2eApp(), startSdkServer(), sitePages]);
  config = {
    azureMapsSdkBaseUrl: sdk.baseUrl,
    azureMapsSubscriptionKey: 'e2e-test-key',
    backlinkUrl: 'https://veltrano.example.com/',
  };
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await app?.close();
  await sdk?.close();
  await site?.close();
});

/** Opens a site page that holds `code`, in a context whose map service is the stand-in. */
async function openSite(
  code: string,
  viewport = { width: 1200, height: 900 },
): Promise<{ page: Page; service: MapService }> {
  const context = await app.browser.newContext({ viewport });
  contexts.push(context);
  const service = await serveMapService(context, sdk.baseUrl);
  const path = `/page-${pages.size + 1}.html`;
  pages.set(path, sitePage(code));
  const page = await context.newPage();
  await page.goto(`${site.baseUrl}${path}`);
  return { page, service };
}

/** Opens a site page with the Script code and waits until the SDK calls its map ready. */
async function openScriptMap(
  center: Position,
  settings: MapSettings,
  embedConfig = config,
  viewport?: { width: number; height: number },
) {
  const opened = await openSite(scriptEmbed(center, settings, embedConfig), viewport);
  await opened.page.waitForFunction(() => map !== undefined);
  await opened.page.evaluate(() => new Promise<void>((resolve) => map.events.add('ready', () => resolve())));
  return opened;
}

describe('the Script code pasted into a site page, with the real Azure Maps SDK', () => {
  it.each<{ place: string; center: Position } & Pick<MapSettings, 'zoom' | 'pin'> & { imagery: MapSettings['style'] }>([
    {
      place: 'Paris',
      center: { longitude: 2.2944813, latitude: 48.8583701 },
      zoom: 15,
      imagery: 'satellite',
      pin: true,
    },
    { place: 'Sydney', center: { longitude: 151.2152967, latitude: -33.8567844 }, zoom: 9, imagery: 'road', pin: true },
    {
      place: 'San Francisco',
      center: { longitude: -122.4514401, latitude: 37.7793266 },
      zoom: 4,
      imagery: 'road',
      pin: false,
    },
  ])(
    'makes the map of $place at zoom $zoom, $imagery, pin $pin, once the page loads',
    async ({ center, zoom, imagery, pin }) => {
      const chosen = { ...defaultMapSettings, zoom, style: imagery, pin };
      const { page, service } = await openScriptMap(center, chosen);
      const seen = await page.evaluate(
        ([longitude, latitude]) => {
          const container = map.getMapContainer();
          const [x, y] = map.positionsToPixels([[longitude, latitude]])[0];
          return {
            bodies: document.querySelectorAll('body').length,
            onload: document.body.getAttribute('onload'),
            pageFirst: document.body.firstElementChild?.outerHTML,
            container: container.id,
            // Where the chosen centre is drawn, from the middle of the map.
            offset: [x - container.clientWidth / 2, y - container.clientHeight / 2],
            zoom: map.getCamera().zoom,
            style: map.getStyle().style,
            markers: map.markers.getMarkers().map((marker) => ({
              position: marker.getOptions().position,
              onMap: container.contains(marker.getElement()),
            })),
          };
        },
        [center.longitude, center.latitude],
      );
      // The fragment's own body tag lends the page's body its onload.
      expect(seen).toMatchObject({
        bodies: 1,
        onload: 'GetMap()',
        pageFirst: '<h1>Harbour Café</h1>',
        container: 'myMap',
      });
      for (const offset of seen.offset) expect(Math.abs(offset)).toBeLessThanOrEqual(1);
      expect(seen.zoom).toBe(chosen.zoom);
      expect(seen.style).toBe(chosen.style);
      expect(service.requests.map((request) => request.path)).toContain(`/styling/styles/${chosen.style}`);
      expect(seen.markers).toEqual(chosen.pin ? [{ position: [center.longitude, center.latitude], onMap: true }] : []);
    },
  );

  it.each([
    { name: 'the app’s key', key: 'e2e-test-key' },
    { name: 'a site’s own key', key: 'own-Key_0123456789abcdefghijklmn' },
  ])('signs every request to the map service with $name', async ({ key }) => {
    const center = { longitude: 5.5, latitude: 10.25 };
    const { page, service } = await openScriptMap(center, defaultMapSettings, {
      ...config,
      azureMapsSubscriptionKey: key,
    });
    const authOptions = await page.evaluate(() => map.getServiceOptions().authOptions);
    expect(authOptions).toEqual({ authType: 'subscriptionKey', subscriptionKey: key });
    expect(service.requests.length).toBeGreaterThan(0);
    expect(new Set(service.requests.map((request) => request.subscriptionKey))).toEqual(new Set([key]));
  });

  it.each([
    { fullWidth: true, follows: 'follows the page' },
    { fullWidth: false, follows: 'keeps the chosen width' },
  ])('with full width $fullWidth, $follows when the window goes from 900 to 500 px wide', async ({ fullWidth }) => {
    const [wide, narrow] = [900, 500];
    const settings = { ...defaultMapSettings, fullWidth };
    const { page } = await openScriptMap({ longitude: -0.1276, latitude: 51.5072 }, settings, config, {
      width: wide,
      height: 700,
    });
    const sizes = () =>
      page.evaluate(async () => {
        // The SDK resizes its canvas when its container's size changes, before the next frame is drawn.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const canvas = map.getCanvas().getBoundingClientRect();
        return {
          body: document.body.clientWidth,
          container: map.getMapContainer().clientWidth,
          canvas: [canvas.width, canvas.height],
        };
      });
    const expected = (body: number) => {
      const width = fullWidth ? body : settings.width;
      return { body, container: width, canvas: [width, settings.height] };
    };
    const before = await sizes();
    expect(before).toEqual(expected(before.body));
    await page.setViewportSize({ width: narrow, height: 700 });
    // The page's body narrows by as much as the window.
    await expect.poll(sizes, { timeout: 5000 }).toEqual(expected(before.body - (wide - narrow)));
  });
});

describe('the Frame code pasted into a site page', () => {
  // Quotes, ampersands and angle brackets, and an entity that must stay as written.
  const marked = 'Bar "Le Coin" & <Grill> d’été, l\'annexe &amp; co';
  it.each([
    { width: 600, height: 390, fullWidth: false, title: marked },
    { width: 800, height: 300, fullWidth: false, title: 'Harbour Office' },
    { width: 600, height: 300, fullWidth: true, title: marked },
  ])(
    'shows the preview page at $width x $height (full width $fullWidth), titled $title',
    async ({ title, ...size }) => {
      const settings = { ...defaultMapSettings, ...size };
      const center = { longitude: 2.2944813, latitude: 48.8583701 };
      const { page } = await openSite(frameEmbed(center, settings, title, app.server.origin));
      const frames = page.locator('iframe');
      expect(await frames.count()).toBe(1);
      expect(await frames.getAttribute('title')).toBe(title);
      const width = size.fullWidth ? await page.evaluate(() => document.body.clientWidth) : size.width;
      expect(await frames.boundingBox()).toMatchObject({ width, height: size.height });

      const preview = (await (await frames.elementHandle()).contentFrame())!;
      const url = new URL(preview.url());
      expect([url.origin, url.pathname]).toEqual([app.server.origin, '/map2.html']);
      // The preview page's own map, made ready by the SDK, fills its frame at the chosen size.
      await preview.locator('.preview-map--ready').waitFor({ timeout: 20_000 });
      for (const part of ['.preview-frame', '.preview-map canvas']) {
        expect(await preview.locator(part).boundingBox()).toMatchObject({ width, height: size.height });
      }
    },
  );
});
