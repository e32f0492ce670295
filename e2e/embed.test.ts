/*
 * Pastes the generated Script and Frame codes into small site pages, and opens the app's preview
 * page, to check in a browser what the real SDK draws. A test's HTML is stored under a fresh path,
 * which the fake server answers from a shared map, and recordMaps, installed before the
 * navigation, collects the maps the page creates. mapsReady has to come before a map is
 * questioned, because it waits for the expected count and for the SDK's ready event. Browser
 * contexts are closed after the test that opened them, while the two servers last for the whole
 * run.
 */
import type * as AtlasModule from 'azure-maps-control';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { frameEmbed, scriptEmbed, type EmbedConfig } from '../src/embed/embed-code';
import { previewUrl } from '../src/embed/preview-url';
import { defaultMapSettings, type MapSettings, type MapStyle, type Position } from '../src/embed/map-settings';
import { startNominatimServer, type Answer, type NominatimServer } from '../scripts/nominatim-server.mjs';
import { appForTests } from './support/harness';
import { serveMapService, type MapService } from './support/map-service';
import { startSdkServer, type SdkServer } from './support/sdk-server';

// The writers' module takes the page's origin as its default preview site when
// it loads, and Node has no page; every value is passed here all the same.
vi.hoisted(() => vi.stubGlobal('location', new URL('http://127.0.0.1')));

// What the test's own hook in each site page sees: every map the SDK makes, and the page's own globals before.
interface Recorded {
  /**
   * In order of creation, which the tests rely on when they pair a map with a centre or a code by
   * index.
   */
  maps: AtlasModule.Map[];
  globalsBefore: string[];
}
declare const veltranoTest: Recorded;
// The SDK's global in the pages under test.
declare const atlas: typeof AtlasModule;

/**
 * Runs before a site page's own scripts: the SDK fills in an `atlas` object
 * that is already there, so this one records each map its `Map` class makes.
 */
function recordMaps() {
  // Taken before `atlas` and `veltranoTest` are assigned below, so both count as added names
  // later. They are added on the page with the SDK alone as well, and so cancel out when two pages
  // are compared.
  const globalsBefore = Object.getOwnPropertyNames(window);
  const maps: unknown[] = [];
  let recording: unknown;
  const atlas = {};
  // An accessor and not a plain value, since the class does not exist yet: the setter catches the
  // SDK's assignment to atlas.Map and puts a recording subclass in its place, and the getter hands
  // that subclass to whoever reads atlas.Map afterwards.
  Object.defineProperty(atlas, 'Map', {
    configurable: true,
    enumerable: true,
    get: () => recording,
    set(Map: new (...args: unknown[]) => object) {
      // Wraps whatever class is assigned, at each assignment. If a second copy of the SDK sets Map
      // again, its class is wrapped too and its maps join the same array.
      recording = class extends Map {
        constructor(...args: unknown[]) {
          super(...args);
          // `this` exists once super has returned, so a constructor that throws leaves no entry
          // behind.
          maps.push(this);
        }
      };
    },
  });
  Object.assign(window, { atlas, veltranoTest: { maps, globalsBefore } });
}

// A small business's page as a site editor keeps it, the code pasted into its body.
const sitePage = (body: string, bodyAttributes = '') =>
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Harbour Café</title></head>' +
  `<body${bodyAttributes}><main>${body}</main></body></html>`;
const heading = '<h1>Harbour Café</h1><p>Find us on the quay.</p>';
const footer = '<p>Open every day.</p>';

const app = appForTests();
let sdk: SdkServer;
let site: NominatimServer;
let config: EmbedConfig;
/**
 * Keyed by path and query string. New paths are numbered from the size of this map, so the first
 * page is /page-1.html and the second /page-2.html; removing an entry would let a later page
 * overwrite one that is still in use.
 */
const pages = new Map<string, string>();
/**
 * Filled by openSite and openMapPage, emptied after each test.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // The site's pages are plain answers of the fake server, to requests without a q.
  const sitePages = startNominatimServer({
    // Looks the page up when the request comes in, so pages added long after the server started
    // are found. A path nobody registered gets an empty 404.
    defaultAnswer: (_q, url): Answer => {
      const page = pages.get(url.pathname + url.search);
      return page === undefined
        ? { status: 404, headers: {}, body: '' }
        : { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: page };
    },
  });
  // The site server is already starting when this line is reached, so the two start side by side.
  // The config has to wait for both, since the SDK's base URL is known only then.
  [sdk, site] = await Promise.all([startSdkServer(), sitePages]);
  config = {
    azureMapsSdkBaseUrl: sdk.baseUrl,
    azureMapsSubscriptionKey: 'e2e-test-key-0123456789',
    backlinkUrl: 'https://veltrano.example.com/',
  };
});
afterEach(async () => {
  // splice(0) empties the shared array as it hands over its contents, so a context is not closed a
  // second time after the next test.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  // If beforeAll failed, these variables are still undefined, whatever their types say; the
  // optional calls keep a TypeError from being added to the first failure.
  await sdk?.close();
  await site?.close();
});

/** Opens a site page of `html`, in a context whose map service is the stand-in. */
async function openSite(
  html: string,
  viewport = { width: 1200, height: 900 },
): Promise<{ page: Page; service: MapService }> {
  const context = await app.browser.newContext({ viewport });
  contexts.push(context);
  // Attached to the context before its page navigates, so that the map's very first requests are
  // handled as well.
  const service = await serveMapService(context, sdk.baseUrl);
  const path = `/page-${pages.size + 1}.html`;
  pages.set(path, html);
  const page = await context.newPage();
  // Has to come before goto, since an init script takes effect with the next navigation. Added
  // later, it would miss the SDK's assignment to atlas.Map and the list of maps would stay empty.
  await page.addInitScript(recordMaps);
  await page.goto(`${site.baseUrl}${path}`);
  return { page, service };
}

/** Waits until the page has `count` maps and the SDK calls each ready. */
async function mapsReady(page: Page, count: number): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the count is passed in
  // as an argument. The comparison is exact: a page that has already made more maps than expected
  // times out here.
  await page.waitForFunction((count) => veltranoTest.maps.length === count, count);
  // The insertion test calls mapsReady again when its first map has long been ready, so this
  // relies on the SDK also calling a ready handler that is added late.
  await page.evaluate(() =>
    Promise.all(
      veltranoTest.maps.map((map) => new Promise<void>((resolve) => map.events.add('ready', () => resolve()))),
    ),
  );
}

/** What the page's maps show: their containers, and where each draws `centers[i]`, from its middle. */
function seenMaps(page: Page, centers: Position[]) {
  return page.evaluate((centers) => {
    return veltranoTest.maps.map((map, index) => {
      const container = map.getMapContainer();
      // Callers pass one centre for each map, in the order the maps were made; a map beyond the
      // end of the list would throw here.
      const { longitude, latitude } = centers[index];
      // Longitude comes first in the SDK's positions. The pixel is measured from the container's
      // top left corner, so in a box of 600 x 390 a centred place lies near (300, 195), and the
      // check below allows 1 px either way.
      const [x, y] = map.positionsToPixels([[longitude, latitude]])[0];
      return {
        container: container.id,
        // The container the code itself brought: the element just before its own script.
        own:
          container.nextElementSibling?.localName === 'script' &&
          container.previousElementSibling?.localName === 'script',
        centred: [x - container.clientWidth / 2, y - container.clientHeight / 2].every(
          (offset) => Math.abs(offset) <= 1,
        ),
        zoom: map.getCamera().zoom,
        style: map.getStyle().style,
        markers: map.markers.getMarkers().map((marker) => ({
          position: marker.getOptions().position,
          onMap: container.contains(marker.getElement()),
        })),
      };
    });
  }, centers);
}

/**
 * Takes the id of the first div in a code, which ties a map back to the code that made it. A code
 * without such a div makes the match null and the test fails with a TypeError.
 */
const idOf = (code: string) => /<div id="([^"]*)"/.exec(code)![1];

/**
 * The three places differ in the signs of their coordinates (both positive, latitude negative,
 * longitude negative), so a lost minus or a swapped pair would show as a map that is off its
 * centre.
 */
const paris = { longitude: 2.2944813, latitude: 48.8583701 };
const sydney = { longitude: 151.2152967, latitude: -33.8567844 };
const sanFrancisco = { longitude: -122.4514401, latitude: 37.7793266 };

describe('the Script code pasted into a site page, with the real Azure Maps SDK', () => {
  it.each<
    { place: string; where: string; center: Position } & Pick<MapSettings, 'zoom' | 'pin'> & { imagery: MapStyle }
  >([
    { place: 'Paris', where: 'at the start of', center: paris, zoom: 15, imagery: 'satellite', pin: true },
    { place: 'Sydney', where: 'in the middle of', center: sydney, zoom: 9, imagery: 'road', pin: true },
    { place: 'San Francisco', where: 'at the end of', center: sanFrancisco, zoom: 4, imagery: 'road', pin: false },
  ])(
    'makes the map of $place at zoom $zoom, $imagery, pin $pin, pasted $where a plain page',
    async ({ where, center, zoom, imagery, pin }) => {
      const chosen = { ...defaultMapSettings, zoom, style: imagery, pin };
      const code = scriptEmbed(center, chosen, config);
      // `where` is both a part of the test's title and the key that picks the layout. 'at the end
      // of' is not in this table, so its lookup gives undefined and the fallback in the next line
      // supplies that layout.
      const body = { 'at the start of': code + heading + footer, 'in the middle of': heading + code + footer }[where];
      const { page, service } = await openSite(sitePage(body ?? heading + footer + code));
      await mapsReady(page, 1);
      // The whole list is compared, so a second map, or a marker in the row without a pin, fails
      // the test too.
      expect(await seenMaps(page, [center])).toEqual([
        {
          container: idOf(code),
          own: true,
          centred: true,
          zoom,
          style: imagery,
          markers: pin ? [{ position: [center.longitude, center.latitude], onMap: true }] : [],
        },
      ]);
      // The map object could report a style it was merely given; the request path shows that the
      // style was also asked of the map service.
      expect(service.requests.map((request) => request.path)).toContain(`/styling/styles/${imagery}`);
      const seen = await page.evaluate(() => {
        const container = veltranoTest.maps[0].getMapContainer();
        return {
          bodies: document.querySelectorAll('body').length,
          // The page's links but the map's own: the credit line, visible, under the map.
          credit: [...document.links]
            .filter((link) => !container.contains(link))
            .map((link) => [
              link.href,
              link.textContent,
              link.checkVisibility(),
              link.getBoundingClientRect().top >= container.getBoundingClientRect().bottom,
            ]),
        };
      });
      // The four values are the link's address, its text, whether it is visible and whether it
      // starts at or below the map's bottom edge. Comparing the full list also rules out a further
      // link outside the map.
      expect(seen).toEqual({ bodies: 1, credit: [[config.backlinkUrl, 'Map made with Veltrano', true, true]] });
    },
  );

  it('defines no global name but those the SDK itself defines', async () => {
    // The reference page loads the SDK and nothing else; the names it adds to window are the ones
    // the pasted code may add as well.
    const { page: sdkOnly } = await openSite(
      sitePage(`<script src="${sdk.baseUrl}/sdk/javascript/mapcontrol/3/atlas.min.js"></script>`),
    );
    // This page makes no map, so there is nothing for mapsReady to wait for. A script in the
    // parsed HTML holds back the document's completion, so by then the SDK has run.
    await sdkOnly.waitForFunction(() => veltranoTest !== undefined && document.readyState === 'complete');
    // Sorted, because property names come back in the order they were defined, which can differ
    // between the two pages.
    const added = (page: Page) =>
      page.evaluate(() =>
        Object.getOwnPropertyNames(window)
          .filter((name) => !veltranoTest.globalsBefore.includes(name))
          .sort(),
      );
    const bySdk = await added(sdkOnly);
    const { page } = await openSite(
      sitePage(heading + scriptEmbed(paris, { ...defaultMapSettings, pin: true }, config)),
    );
    await mapsReady(page, 1);
    expect(bySdk).toContain('atlas');
    expect(await added(page)).toEqual(bySdk);
  });

  it('makes its map when the page’s body has an onload of its own, which still runs', async () => {
    const code = scriptEmbed(paris, defaultMapSettings, config);
    // An onload attribute on the body sets window.onload. Code that assigned the same handler, and
    // did not add a listener, would either replace the page's own or be replaced by it, so both
    // the map and the page's mark are checked.
    const { page } = await openSite(
      sitePage(heading + code + footer, ' onload="document.body.dataset.loaded = \'yes\'"'),
    );
    await mapsReady(page, 1);
    expect(await seenMaps(page, [paris])).toMatchObject([{ container: idOf(code), own: true, centred: true }]);
    expect(await page.evaluate(() => document.body.dataset.loaded)).toBe('yes');
  });

  it('shows each of two places in its own box, in one page', async () => {
    // The two codes differ in zoom, pin, style and height, so a setting that leaked from one to
    // the other would show. The second names no zoom, and the 12 expected for it below is the
    // default.
    const codes = [
      scriptEmbed(paris, { ...defaultMapSettings, zoom: 14, pin: true }, config),
      scriptEmbed(sydney, { ...defaultMapSettings, style: 'satellite', height: 300 }, config),
    ];
    const { page } = await openSite(sitePage(heading + codes[0] + '<p>And in Australia:</p>' + codes[1] + footer));
    await mapsReady(page, 2);
    expect(await seenMaps(page, [paris, sydney])).toEqual([
      {
        container: idOf(codes[0]),
        own: true,
        centred: true,
        zoom: 14,
        style: 'road',
        markers: [{ position: [paris.longitude, paris.latitude], onMap: true }],
      },
      { container: idOf(codes[1]), own: true, centred: true, zoom: 12, style: 'satellite', markers: [] },
    ]);
    // With equal ids in one document, a lookup by id would find the first box for both codes.
    expect(idOf(codes[0])).not.toBe(idOf(codes[1]));
    const boxes = await page.evaluate(() =>
      veltranoTest.maps.map((map) => {
        const box = map.getMapContainer().getBoundingClientRect();
        return [box.width, box.height, map.getCanvas().getBoundingClientRect().height];
      }),
    );
    // Container width, container height and canvas height. Both codes keep the default width of
    // 600 and the first keeps the default height of 390, while the second sets 300; the canvas has
    // to follow its own box.
    expect(boxes).toEqual([
      [600, 390, 390],
      [600, 300, 300],
    ]);
  });

  // The ways site builders insert a block of HTML after the page has loaded, its scripts made anew so they run.
  const inserters: Record<string, string> = {
    'new script elements': `function (code, where) {
      var holder = document.createElement('div');
      holder.innerHTML = code;
      holder.querySelectorAll('script').forEach(function (old) {
        var script = document.createElement('script');
        [].forEach.call(old.attributes, function (attribute) { script.setAttribute(attribute.name, attribute.value); });
        script.textContent = old.textContent;
        old.replaceWith(script);
      });
      where.append.apply(where, [].slice.call(holder.childNodes));
    }`,
    'a contextual fragment': `function (code, where) {
      where.append(document.createRange().createContextualFragment(code));
    }`,
  };

  // Scripts parsed through innerHTML do not run, so the first inserter rebuilds them, while those
  // of a contextual fragment run once they are inserted. Either way an external script no longer
  // holds up the inline script after it, which can therefore run before the SDK has arrived.
  it.each(Object.keys(inserters))(
    'makes its map when the page inserts it after loading, as %s, and a second one later beside it',
    async (inserter) => {
      const codes = [
        scriptEmbed(sydney, { ...defaultMapSettings, pin: true }, config),
        scriptEmbed(paris, defaultMapSettings, config),
      ];
      // The codes travel as JSON inside an inline script. The less-than signs are written as
      // escapes, or a closing script tag within a code would end the outer script early;
      // JavaScript reads the escape back as the same character.
      const html =
        heading +
        '<div id="first"></div><div id="second"></div>' +
        footer +
        `<script>var insert = ${inserters[inserter]}, codes = ${JSON.stringify(codes).replace(/</g, '\\u003c')};` +
        "window.addEventListener('load', function () { setTimeout(function () { insert(codes[0], document.getElementById('first')); }, 100); });" +
        '</script>';
      const { page } = await openSite(sitePage(html));
      await mapsReady(page, 1);
      // The load event is past by the time the code is inserted, so code that simply waited for
      // that event would make no map here.
      expect(await page.evaluate(() => document.readyState)).toBe('complete');
      // The SDK is there now, and its second copy loads again while the first map lives.
      await page.evaluate(() =>
        (window as unknown as { insert: (code: string, where: Element) => void; codes: string[] }).insert(
          (window as unknown as { codes: string[] }).codes[1],
          document.getElementById('second')!,
        ),
      );
      await mapsReady(page, 2);
      await page.waitForFunction(() => document.querySelectorAll('script[src$="atlas.min.js"]').length === 2);
      expect(await seenMaps(page, [sydney, paris])).toMatchObject([
        {
          container: idOf(codes[0]),
          centred: true,
          markers: [{ position: [sydney.longitude, sydney.latitude], onMap: true }],
        },
        { container: idOf(codes[1]), centred: true, markers: [] },
      ]);
    },
  );

  it.each([
    { name: 'the app’s key', key: 'e2e-test-key-0123456789' },
    { name: 'a site’s own key', key: 'own-Key_0123456789abcdefghijklmn' },
  ])('signs every request to the map service with $name', async ({ key }) => {
    const center = { longitude: 5.5, latitude: 10.25 };
    const { page, service } = await openSite(
      sitePage(scriptEmbed(center, defaultMapSettings, { ...config, azureMapsSubscriptionKey: key })),
    );
    await mapsReady(page, 1);
    // This is what the SDK was told; the requests checked below show what it actually sent.
    const authOptions = await page.evaluate(() => veltranoTest.maps[0].getServiceOptions().authOptions);
    expect(authOptions).toEqual({ authType: 'subscriptionKey', subscriptionKey: key });
    expect(service.requests.length).toBeGreaterThan(0);
    // Reduces the requests to their distinct keys. A single request without the key, or with a
    // different one, would add a second member and fail the comparison.
    expect(new Set(service.requests.map((request) => request.subscriptionKey))).toEqual(new Set([key]));
  });

  it('at 360 x 640, a 600 px map leaves the page no wider than the window, the map as wide as the page', async () => {
    const { page } = await openSite(sitePage(heading + scriptEmbed(paris, defaultMapSettings, config) + footer), {
      width: 360,
      height: 640,
    });
    await mapsReady(page, 1);
    const seen = await page.evaluate(() => ({
      window: window.innerWidth,
      document: document.documentElement.scrollWidth,
      body: document.body.clientWidth,
      container: veltranoTest.maps[0].getMapContainer().clientWidth,
      canvas: veltranoTest.maps[0].getCanvas().getBoundingClientRect().width,
    }));
    // A scroll width beyond the window's width would mean that the page scrolls sideways.
    expect(seen.document).toBeLessThanOrEqual(seen.window);
    // On this narrow page the chosen 600 px give way to the body's width, for the container and
    // the canvas alike.
    expect(seen).toMatchObject({ container: seen.body, canvas: seen.body });
  });

  it.each([
    { fullWidth: true, follows: 'follows the page' },
    { fullWidth: false, follows: 'keeps the chosen width while it fits' },
  ])('with full width $fullWidth, $follows, and follows its container as it narrows', async ({ fullWidth }) => {
    const settings = { ...defaultMapSettings, fullWidth };
    const { page } = await openSite(
      sitePage(scriptEmbed({ longitude: -0.1276, latitude: 51.5072 }, settings, config)),
      {
        width: 900,
        height: 700,
      },
    );
    await mapsReady(page, 1);
    const sizes = () =>
      page.evaluate(async () => {
        // The SDK resizes its canvas when its container's size changes, before the next frame is drawn.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const map = veltranoTest.maps[0];
        const canvas = map.getCanvas().getBoundingClientRect();
        return {
          room: document.querySelector('main')!.clientWidth,
          container: map.getMapContainer().clientWidth,
          canvas: [canvas.width, canvas.height],
        };
      });
    // Works out the sizes from the room in the column. With a chosen width of 600, a room of 884
    // gives 600, one of 484 gives 484 and one of 320 gives 320; with full width the result is the
    // room itself. The height stays as chosen in both cases.
    const expected = (room: number) => {
      const width = fullWidth ? room : Math.min(room, settings.width);
      return { room, container: width, canvas: [width, settings.height] };
    };
    const before = await sizes();
    expect(before).toEqual(expected(before.room));
    // The window narrows, and then only the map's container, as a site's column does.
    await page.setViewportSize({ width: 500, height: 700 });
    // The page's margins do not change with the window, so going from 900 to 500 px takes exactly
    // 400 from the column. Polled, since the resize reaches the canvas with some delay.
    await expect.poll(sizes, { timeout: 15_000 }).toEqual(expected(before.room - 400));
    await page.evaluate(() => document.querySelector('main')!.setAttribute('style', 'width:320px'));
    await expect.poll(sizes, { timeout: 15_000 }).toEqual(expected(320));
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
      // `size` is the rest of the row once the title is taken out, so its three fields replace the
      // defaults of the same names.
      const settings = { ...defaultMapSettings, ...size };
      const center = { longitude: 2.2944813, latitude: 48.8583701 };
      const { page } = await openSite(
        sitePage(heading + frameEmbed(center, settings, title, app.server.origin) + footer),
      );
      const frames = page.locator('iframe');
      expect(await frames.count()).toBe(1);
      // The browser has already decoded the attribute, so equality with the raw title shows that
      // its quotes and brackets were escaped exactly once, and that the entity written in the
      // title came through as literal text.
      expect(await frames.getAttribute('title')).toBe(title);
      // With full width the frame takes the column's width, and the 600 given in that row has no
      // effect.
      const width = size.fullWidth
        ? await page.evaluate(() => document.querySelector('main')!.clientWidth)
        : size.width;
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

describe('the map options with the real Azure Maps SDK', () => {
  /** Opens `url` in a context of its own, in a light or dark system, whose map service is the stand-in. */
  async function openMapPage(url: string, { colorScheme = 'light', locale = 'en-US' } = {}) {
    // Takes a complete URL, unlike openSite, so it can open the app's preview page as well as a
    // site page. Colour scheme and locale belong to the context and are therefore fixed before the
    // page loads its first script.
    const context = await app.browser.newContext({
      viewport: { width: 1200, height: 900 },
      colorScheme: colorScheme as 'light' | 'dark',
      locale,
    });
    contexts.push(context);
    const service = await serveMapService(context, sdk.baseUrl);
    const page = await context.newPage();
    await page.addInitScript(recordMaps);
    await page.goto(url);
    await mapsReady(page, 1);
    return { page, service };
  }

  // Registers the page and returns its address without opening it, because openMapPage has to
  // create the context first.
  const sitePageUrl = (code: string) => {
    const path = `/page-${pages.size + 1}.html`;
    pages.set(path, sitePage(heading + code + footer));
    return `${site.baseUrl}${path}`;
  };

  /** The one map's style, label language and zoom controls (as the SDK holds them, and as buttons). */
  const drawn = (page: Page) =>
    page.evaluate(() => {
      const [map] = veltranoTest.maps;
      const container = map.getMapContainer();
      return {
        style: map.getStyle().style,
        language: map.getStyle().language,
        zoomControls: map.controls.getControls().filter((control) => control instanceof atlas.control.ZoomControl)
          .length,
        zoomInButtons: container.querySelectorAll('button.zoom-in').length,
        // Drawn in the map's top right corner.
        topRight: [...container.querySelectorAll('button.zoom-in')].filter((button) => {
          // The inner `map` is the container's rectangle and hides the SDK's map of the same name.
          // A button 10 px from the right edge and 10 px from the top counts; one at the left of a
          // 600 px box does not.
          const [box, map] = [button.getBoundingClientRect(), container.getBoundingClientRect()];
          return map.right - box.right < 80 && box.top - map.top < 80;
        }).length,
      };
    });
  /** The language the SDK draws when none is named, in this page. */
  const sdkDefaultLanguage = (page: Page) => page.evaluate(() => atlas.getLanguage());

  // The row with 'auto' has a French visitor while the others use en-US, so labels that ignored
  // the visitor's language would stand out.
  const chosen: { style: MapStyle; language: MapSettings['language']; zoomButtons: boolean; locale: string }[] = [
    { style: 'grayscale_dark', language: 'de-DE', zoomButtons: true, locale: 'en-US' },
    { style: 'satellite_road_labels', language: 'ja-JP', zoomButtons: false, locale: 'en-US' },
    { style: 'high_contrast_light', language: 'auto', zoomButtons: true, locale: 'fr-FR' },
    { style: 'road_shaded_relief', language: 'default', zoomButtons: false, locale: 'en-US' },
  ];

  // The pasted code and the preview page draw the same map.
  const forms = {
    'Script code': (settings: MapSettings) => sitePageUrl(scriptEmbed(paris, settings, config)),
    'preview page': (settings: MapSettings) => previewUrl(app.server.origin, paris, settings),
  };
  // Crosses the two forms with the four choices, which makes eight tests.
  it.each(
    (['Script code', 'preview page'] as const).flatMap((where) => chosen.map((choice) => ({ where, ...choice }))),
  )(
    '$where: style $style, labels $language (a visitor in $locale), zoom buttons $zoomButtons',
    async ({ where, style, language, zoomButtons, locale }) => {
      const settings = { ...defaultMapSettings, style, language, zoomButtons };
      const { page, service } = await openMapPage(forms[where](settings), { locale });
      // 'default' asks the SDK in the page for its fallback, so the test does not fix that
      // language itself. 'auto' expects the visitor's locale, fr-FR in its row, and a named
      // language such as de-DE expects itself.
      const expectedLanguage =
        language === 'default' ? await sdkDefaultLanguage(page) : language === 'auto' ? locale : language;
      const buttons = zoomButtons ? 1 : 0;
      expect(await drawn(page)).toEqual({
        style,
        language: expectedLanguage,
        zoomControls: buttons,
        zoomInButtons: buttons,
        topRight: buttons,
      });
      expect(service.requests.map((request) => request.path)).toContain(`/styling/styles/${style}`);
    },
  );

  it.each([
    { where: 'Script code', style: 'road', partner: 'night' },
    { where: 'Script code', style: 'grayscale_light', partner: 'grayscale_dark' },
    { where: 'preview page', style: 'road_shaded_relief', partner: 'night' },
    { where: 'preview page', style: 'high_contrast_light', partner: 'high_contrast_dark' },
  ] as const)(
    '$where with Follow dark mode: $partner in a dark system, $style when it turns light, without a reload',
    async ({ where, style, partner }) => {
      const settings = { ...defaultMapSettings, style, followDarkMode: true };
      const url =
        where === 'Script code'
          ? sitePageUrl(scriptEmbed(sydney, settings, config))
          : previewUrl(app.server.origin, sydney, settings);
      const { page } = await openMapPage(url, { colorScheme: 'dark' });
      // Lists the styles of all maps, so a change of scheme that built a second map, and did not
      // restyle the first, would give two entries and fail.
      const styleNow = () => page.evaluate(() => veltranoTest.maps.map((map) => map.getStyle().style));
      expect(await styleNow()).toEqual([partner]);
      // A mark on window is lost when the document is replaced. Finding it at the end shows that
      // both changes took place without a reload.
      await page.evaluate(() => Object.assign(window, { sameDocument: true }));
      await page.emulateMedia({ colorScheme: 'light' });
      await expect.poll(styleNow).toEqual([style]);
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect.poll(styleNow).toEqual([partner]);
      expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
    },
  );

  it('keeps the chosen style in a dark system without Follow dark mode', async () => {
    const settings = { ...defaultMapSettings, style: 'road' as const };
    const { page } = await openMapPage(sitePageUrl(scriptEmbed(sydney, settings, config)), { colorScheme: 'dark' });
    expect((await drawn(page)).style).toBe('road');
  });
});
