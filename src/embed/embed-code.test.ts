import { describe, expect, it } from 'vitest';
import { frameEmbed, isPublicPreviewHost, scriptEmbed, type EmbedConfig } from './embed-code';
import { htmlProblems, parsedElements as parsed } from '../test-support/html-check';
import { defaultMapSettings as initial, type MapSettings, type MapStyle } from './map-settings';

const config: EmbedConfig = {
  azureMapsSdkBaseUrl: 'https://sdk.test',
  azureMapsSubscriptionKey: 'key-0123456789abcdefghijklmnopqrstuvwxyzABCD',
  backlinkUrl: 'https://back.test/link',
};
/**
 * The long fractions show that coordinates are written without rounding.
 */
const fallback = { longitude: -122.45144005900386, latitude: 37.779326600000005 };
/**
 * Whole numbers are written as 5.0 and 10.0, yet read back from the script as 5 and 10.
 */
const center = { longitude: 5, latitude: 10 };

interface Made {
  container: unknown;
  options: Record<string, unknown>;
  /**
   * Counted just before the ready listeners run, so 0 means the script waited for the event before
   * adding a marker.
   */
  markersBeforeReady: number;
  markers: unknown[];
}

/**
 * Runs the fragment's own script in its parsed page against a stand-in SDK,
 * with or without the SDK already loaded; `loadSdk` then plays the SDK
 * script's load: what each new map was made in and with, and the markers added
 * once it is ready.
 */
function run(code: string, sdkLoaded = true) {
  const page = new DOMParser().parseFromString(code, 'text/html');
  // The SDK's script has a src and the fragment's own has none. With two copies in the page, this
  // takes the first copy's script.
  const script = [...page.scripts].find((element) => !element.src)!;
  const maps: Made[] = [];
  const atlas = {
    Map: class {
      readonly made: Made;
      readonly ready: (() => void)[] = [];
      /**
       * Only ready listeners are kept; a listener for another event is ignored.
       */
      events = { add: (type: string, listener: () => void) => type === 'ready' && this.ready.push(listener) };
      markers = { add: (marker: { options: unknown }) => this.made.markers.push(marker.options) };
      constructor(container: unknown, options: Record<string, unknown>) {
        this.made = { container, options, markersBeforeReady: 0, markers: [] };
        maps.push(this.made);
        // A microtask runs once the current synchronous code is done, so a listener that the
        // script adds after constructing the map is still in time.
        queueMicrotask(() => {
          this.made.markersBeforeReady = this.made.markers.length;
          this.ready.forEach((listener) => listener());
        });
      }
    },
    HtmlMarker: class {
      constructor(readonly options: unknown) {}
    },
  };
  // Without the SDK the atlas property is absent, which sends the script down its path of waiting
  // for a load event.
  const window: { atlas?: typeof atlas } = sdkLoaded ? { atlas } : {};
  // DOMParser does not execute scripts, so the parsed page has no current script and this object
  // has to name it.
  const document = {
    currentScript: script,
    scripts: page.scripts,
    getElementById: (id: string) => page.getElementById(id),
  };
  // The names the script reads from its page; it may define none of its own there.
  const scope = {
    window,
    document,
    // A getter, so that the bare name atlas in the script follows window.atlas when loadSdk sets
    // it later.
    get atlas() {
      return window.atlas;
    },
  };
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the fragment's own script, run as a page would
  const body = new Function('scope', `with (scope) {\n${script.textContent}\n}`) as (scope: object) => void;
  // The with block looks up window, document and atlas in scope before the real globals. It is
  // allowed because a Function body does not inherit this module's strict mode.
  body(scope);
  return {
    page,
    maps,
    // The SDK is put in place before the event is sent, as in a real load; the script's start
    // function returns without doing anything while atlas is missing.
    loadSdk: (element = page.querySelector('script[src]')!) => {
      window.atlas = atlas;
      element.dispatchEvent(new Event('load'));
    },
    // A zero timeout fires after the queued microtasks, so the ready listeners have run by then.
    settled: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

const idOf = (code: string) => /<div id="([^"]*)"/.exec(code)?.[1];

describe('scriptEmbed', () => {
  it.each<MapStyle>(['road', 'satellite'])(
    'writes the whole fragment for the fallback place, %s imagery',
    (imagery) => {
      const code = scriptEmbed(fallback, { ...initial, style: imagery }, config);
      // The id is a hash of the code, so it is read from the output and put into the expected text
      // instead of being written out here.
      const id = idOf(code)!;
      // Seven base-36 digits are enough for a 32-bit number: 36^6 is 2176782336, below 2^32 =
      // 4294967296, and 36^7 is above it.
      expect(id).toMatch(/^veltrano-map-[0-9a-z]{1,7}$/);
      expect(code).toBe(
        [
          '<link href="https://sdk.test/sdk/javascript/mapcontrol/3/atlas.min.css" rel="stylesheet">',
          '<script src="https://sdk.test/sdk/javascript/mapcontrol/3/atlas.min.js"></script>',
          `<div id="${id}" style="position:relative;width:600px;max-width:100%;min-width:290px;height:390px;"></div>`,
          '<script>',
          '(function () {',
          `  var sdk = 'https://sdk.test/sdk/javascript/mapcontrol/3/atlas.min.js', id = '${id}';`,
          '  var script = document.currentScript, started = false;',
          '  function start() {',
          '    if (started || !window.atlas || !atlas.Map) return;',
          '    started = true;',
          '    var box = script && script.previousElementSibling;',
          '    var map = new atlas.Map(box && box.id === id ? box : id, {center: [-122.45144005900386,37.779326600000005], zoom: 12,',
          `      style: '${imagery}',`,
          '      /* Add authentication details for connecting to Azure Maps. */',
          "      authOptions: {authType: 'subscriptionKey', subscriptionKey: 'key-0123456789abcdefghijklmnopqrstuvwxyzABCD'}});",
          '  }',
          '  if (window.atlas && atlas.Map) start();',
          '  else [].forEach.call(document.scripts, function (element) {',
          "    if (element.getAttribute('src') === sdk) element.addEventListener('load', start);",
          '  });',
          '})();',
          '</script>',
          '<p style="margin:4px 0 0;font-size:12px"><a href="https://back.test/link">Map made with Veltrano</a></p>',
        ].join('\n'),
      );
    },
  );

  // Zoom 0 has to be written like any other number, not taken as absent. Width 241 is below the
  // 290px minimum, yet both are written as given and the browser settles which applies.
  it.each([
    [{ zoom: 0 }, 'zoom: 0,', 'width:600px', 'height:390px'],
    [{ width: 241, height: 1080, zoom: 20 }, 'zoom: 20,', 'width:241px', 'height:1080px'],
  ])('writes the settings %o as they stand', (change, zoom, width, height) => {
    const code = scriptEmbed(fallback, { ...initial, ...change }, config);
    expect(code).toContain(zoom);
    expect(code).toContain(`${width};max-width:100%;min-width:290px;${height};`);
  });

  // Whole numbers gain a decimal, so 5 becomes 5.0, and very small ones keep their exponent form,
  // as 1e-7 is a valid number in a script.
  it.each([
    [{ longitude: 5, latitude: 10 }, 'center: [5.0,10.0'],
    [{ longitude: -0.5, latitude: 51.25 }, 'center: [-0.5,51.25'],
    [{ longitude: 1e-7, latitude: -1e-7 }, 'center: [1e-7,-1e-7'],
    [{ longitude: 0, latitude: 0 }, 'center: [0.0,0.0'],
  ])('writes the coordinates %o longitude first', (place, text) => {
    expect(scriptEmbed(place, initial, config)).toContain(`${text}], zoom: 12,`);
  });

  describe('the container id', () => {
    // The id is hashed from the fragment written with the bare prefix as its id, so anything that
    // alters the text alters the id.
    const base = scriptEmbed(center, initial, config);

    it('is the same for the same place and settings, so the code is the same byte for byte', () => {
      // Fresh copies and a spelled-out default option show that the id depends on values, not on
      // which objects are passed.
      expect(scriptEmbed({ ...center }, { ...initial }, { ...config }, { creditLink: true })).toBe(base);
    });

    // Each row departs from the base in one respect, down to a change of 0.000001 in latitude.
    it.each<[string, string]>([
      ['another place', scriptEmbed({ longitude: 5, latitude: 10.000001 }, initial, config)],
      ['another zoom', scriptEmbed(center, { ...initial, zoom: 13 }, config)],
      ['another width', scriptEmbed(center, { ...initial, width: 601 }, config)],
      ['another height', scriptEmbed(center, { ...initial, height: 391 }, config)],
      ['other imagery', scriptEmbed(center, { ...initial, style: 'satellite' }, config)],
      ['the pin', scriptEmbed(center, { ...initial, pin: true }, config)],
      ['full width', scriptEmbed(center, { ...initial, fullWidth: true }, config)],
      ['another key', scriptEmbed(center, initial, { ...config, azureMapsSubscriptionKey: 'my_own-key_0123456789' })],
      ['no credit link', scriptEmbed(center, initial, config, { creditLink: false })],
    ])('differs for %s', (_case, other) => {
      // Without this check a missing id would read as undefined and pass the comparison below.
      expect(idOf(other)).toMatch(/^veltrano-map-[0-9a-z]{1,7}$/);
      expect(idOf(other)).not.toBe(idOf(base));
    });
  });

  describe('its script', () => {
    it('makes the map in its own container once the SDK is there, and no second one on a later load', async () => {
      const { maps, page, loadSdk, settled } = run(scriptEmbed(center, initial, config));
      // The container is the div element itself, not its id, because the div stands directly
      // before the script.
      expect(maps.map((made) => made.container)).toEqual([page.querySelector('div')]);
      // The map was already made when the script ran, so this path added no load listener and the
      // event starts nothing.
      loadSdk();
      await settled();
      expect(maps).toHaveLength(1);
    });

    it('waits for the load of any copy of the SDK script when the SDK is not there yet, and starts once', async () => {
      const code = scriptEmbed(center, initial, config);
      // Identical fragments share one id, so the page holds two divs with it; only the first
      // copy's inline script is run.
      const { maps, page, loadSdk, settled } = run(`${code}\n${code}`, false);
      expect(maps).toHaveLength(0);
      const copies = page.querySelectorAll('script[src]');
      // The script listens on each script element whose src matches, so the second copy's load
      // starts the map. The first copy's load then meets the started flag and returns.
      loadSdk(copies[1]);
      loadSdk(copies[0]);
      await settled();
      // The first copy's script ran; its own container is the first of the two with the same id.
      expect(maps.map((made) => made.container)).toEqual([page.querySelectorAll('div')[0]]);
      expect(maps[0].options).toMatchObject({ center: [5, 10] });
    });

    it('finds its container by its id when something stands between them', () => {
      // The rule becomes the element before the script, and its id does not match, so the script
      // falls back to passing the id text. The replacement relies on the div and the script being
      // joined by a single line break.
      const code = scriptEmbed(center, initial, config).replace('</div>\n<script>', '</div>\n<hr>\n<script>');
      const { maps } = run(code);
      expect(maps.map((made) => made.container)).toEqual([idOf(code)]);
    });
  });

  describe('with hostile configuration values', () => {
    // Each row changes one configuration value to text that has a meaning in HTML or in a script
    // string.
    it.each<[string, Partial<EmbedConfig>]>([
      ['a quote in the SDK address', { azureMapsSdkBaseUrl: 'https://x.example"onerror="alert(1)' }],
      ['an entity in the SDK address', { azureMapsSdkBaseUrl: 'https://x.example&quot;><script>alert(1)</script>' }],
      ['an end tag with a space in the SDK address', { azureMapsSdkBaseUrl: "https://x.example/</script ><b>x'" }],
      ['a comment opening in the SDK address', { azureMapsSdkBaseUrl: 'https://x.example/<!--<script>' }],
      ['a key that ends its string', { azureMapsSubscriptionKey: "key'});alert(1)//" }],
      ['a key that ends the script', { azureMapsSubscriptionKey: '</script><script>alert(1)</script>' }],
      ['a key that ends the script with a space', { azureMapsSubscriptionKey: '</script ><img src=x>' }],
      ['a key that opens a comment', { azureMapsSubscriptionKey: '<!--<script>' }],
      ['a key that opens a comment and a script with a space', { azureMapsSubscriptionKey: '<!--<script x' }],
      ['a key with escapes and line breaks', { azureMapsSubscriptionKey: 'a\\b"c\nd\re\u2028f\u2029g&h>*/' }],
      ['a quote in the backlink', { backlinkUrl: 'https://b.example/"><img src=x onerror=alert(1)>' }],
      ['an apostrophe and entities in the backlink', { backlinkUrl: "https://b.example/?a=1&b='2'&amp;" }],
    ])('keeps %s inside its attribute or string, and it reads back unchanged', async (_case, hostile) => {
      const odd = { ...config, ...hostile };
      const code = scriptEmbed(center, { ...initial, pin: true }, odd);
      const sdk = `${odd.azureMapsSdkBaseUrl}/sdk/javascript/mapcontrol/3`;
      // The entire element list is compared, so an extra element or attribute fails the case as
      // surely as a changed value.
      expect(parsed(code)).toEqual([
        ['html', {}],
        ['head', {}],
        ['link', { href: `${sdk}/atlas.min.css`, rel: 'stylesheet' }],
        ['script', { src: `${sdk}/atlas.min.js` }],
        ['body', {}],
        [
          'div',
          { id: idOf(code), style: 'position:relative;width:600px;max-width:100%;min-width:290px;height:390px;' },
        ],
        ['script', {}],
        ['p', { style: 'margin:4px 0 0;font-size:12px' }],
        ['a', { href: odd.backlinkUrl }],
      ]);
      // Started by the load of the SDK script it names, so its address read back as it stands too.
      const { maps, loadSdk, settled } = run(code, false);
      // The script starts only if the src attribute equals the address held in its own string, so
      // a map appears only when both read back alike.
      loadSdk();
      await settled();
      // The key is taken from the options after the script has run, so its string escapes have
      // been undone and it must equal the configured value exactly.
      expect(maps.map((made) => made.options)).toEqual([
        {
          center: [5, 10],
          zoom: 12,
          style: 'road',
          authOptions: { authType: 'subscriptionKey', subscriptionKey: odd.azureMapsSubscriptionKey },
        },
      ]);
    });
  });
});

describe('the fragment for every combination of the options', () => {
  const ownKey = 'my_own-key_0123456789';
  const both = [false, true];
  // Four switches with two values each give 16 rows.
  const scriptRows = both.flatMap((pin) =>
    both.flatMap((fullWidth) =>
      both.flatMap((withOwnKey) => both.map((creditLink) => ({ pin, fullWidth, withOwnKey, creditLink }))),
    ),
  );

  it.each(scriptRows)('Script with %o', async ({ pin, fullWidth, withOwnKey, creditLink }) => {
    const map: MapSettings = { ...initial, pin, fullWidth };
    const key = withOwnKey ? ownKey : config.azureMapsSubscriptionKey;
    const code = scriptEmbed(center, map, { ...config, azureMapsSubscriptionKey: key }, { creditLink });
    expect(await htmlProblems(code)).toEqual([]);
    const elements = parsed(code);
    expect(elements.find(([name]) => name === 'div')).toEqual([
      'div',
      {
        id: idOf(code),
        style: `position:relative;width:${fullWidth ? '100%' : '600px'};max-width:100%;min-width:290px;height:390px;`,
      },
    ]);
    const page = new DOMParser().parseFromString(code, 'text/html');
    // The last entry tells whether the link sits in a paragraph.
    const links = [...page.links].map((link) => [link.href, link.textContent, link.closest('p') !== null]);
    // The href property is a normalised URL; the configured link is already in that form, so the
    // two can be compared directly.
    expect(links).toEqual(creditLink ? [[config.backlinkUrl, 'Map made with Veltrano', true]] : []);
    const { maps, settled } = run(code);
    // Markers are added on ready, so the records are complete only after this wait.
    await settled();
    expect(maps).toHaveLength(1);
    const [{ options, markersBeforeReady, markers }] = maps;
    expect(options).toMatchObject({ center: [5, 10], authOptions: { subscriptionKey: key } });
    expect(markersBeforeReady).toBe(0);
    expect(markers).toEqual(pin ? [{ position: [5, 10] }] : []);
  });

  // An iframe carries neither the key nor the credit link, so two switches and four rows cover it.
  it.each(both.flatMap((pin) => both.map((fullWidth) => ({ pin, fullWidth }))))(
    'Frame with %o',
    async ({ pin, fullWidth }) => {
      const map: MapSettings = { ...initial, pin, fullWidth };
      const code = frameEmbed(center, map, 'Map of Paris', 'https://preview.test');
      expect(await htmlProblems(code)).toEqual([]);
      // The pin and full-width flags appear only when they are on; when off they are left out, not
      // sent as 0. The ampersands are plain because the comparison is made on parsed attributes.
      const query = `width=600&height=390&zoom=12&ic=road&s=5.0,10.0${pin ? '&pin=1' : ''}${fullWidth ? '&fullwidth=1' : ''}`;
      // The parser wraps a lone iframe in html, head and body elements, which are filtered out
      // here. A full-width frame has no width attribute at all and takes its width from the style.
      expect(parsed(code).filter(([name]) => name !== 'html' && name !== 'head' && name !== 'body')).toEqual([
        [
          'iframe',
          {
            src: `https://preview.test/map2.html?${query}`,
            ...(fullWidth ? {} : { width: '600' }),
            height: '390',
            loading: 'lazy',
            style: fullWidth ? 'border:0;width:100%' : 'border:0;max-width:100%',
            title: 'Map of Paris',
          },
        ],
      ]);
    },
  );

  it.each([
    'Map of "Le Bistro" & <Bar>',
    "Map of O'Hare' onload='alert(1)",
    'Map of </iframe><script>alert(1)</script>',
  ])('Frame keeps the title %s as one element with exactly that title', (title) => {
    const elements = parsed(frameEmbed(center, initial, title, 'https://preview.test'));
    // The exact list shows that nothing in the title closed the frame early or opened another
    // element.
    expect(elements.map(([name]) => name)).toEqual(['html', 'head', 'body', 'iframe']);
    expect(elements[3][1]).toMatchObject({ title });
  });
});

describe('isPublicPreviewHost', () => {
  it.each([
    ['https://preview.example.com', true],
    ['http://127.0.0.1:4173', true],
    ['https://localhost', false],
    ['capacitor://localhost', false],
  ])('%s: %s', (url, expected) => {
    expect(isPublicPreviewHost(url)).toBe(expected);
  });
});
