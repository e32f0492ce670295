import { describe, expect, it } from 'vitest';
import { frameEmbed, isAzureMapsKey, isPublicPreviewHost, scriptEmbed, type EmbedConfig } from './embed-code';
import { defaultMapSettings as initial, type MapStyle, type MapSettings } from './map-settings';

const config: EmbedConfig = {
  azureMapsSdkBaseUrl: 'https://sdk.test',
  azureMapsSubscriptionKey: 'key-0123456789abcdefghijklmnopqrstuvwxyzABCD',
  backlinkUrl: 'https://back.test/link',
};
const fallback = { longitude: -122.45144005900386, latitude: 37.779326600000005 };
const center = { longitude: 5, latitude: 10 };

// Every element of the fragment as a page would parse it, with all of its attributes.
const parsed = (code: string) =>
  [...new DOMParser().parseFromString(code, 'text/html').querySelectorAll('*')].map((element) => [
    element.localName,
    Object.fromEntries([...element.attributes].map((attribute) => [attribute.name, attribute.value])),
  ]);

// Runs the fragment's script against a stand-in SDK: what the map was made with, and the markers added once ready.
function run(code: string) {
  const script = [...new DOMParser().parseFromString(code, 'text/html').scripts].find((element) => !element.src);
  const made: { options?: unknown; markers: unknown[]; ready: (() => void)[] } = { markers: [], ready: [] };
  const atlas = {
    Map: class {
      events = { add: (type: string, listener: () => void) => type === 'ready' && made.ready.push(listener) };
      markers = { add: (marker: unknown) => made.markers.push(marker) };
      constructor(container: string, options: unknown) {
        made.options = { container, ...(options as object) };
      }
    },
    HtmlMarker: class {
      constructor(readonly options: unknown) {}
    },
  };
  // The fragment's own script, run as a page would run it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
  new Function('atlas', `${script?.textContent}\nGetMap();`)(atlas);
  const markersBeforeReady = made.markers.length;
  made.ready.forEach((listener) => listener());
  return {
    options: made.options,
    markersBeforeReady,
    markers: made.markers.map((marker) => (marker as { options: unknown }).options),
  };
}

describe('scriptEmbed', () => {
  it.each<MapStyle>(['road', 'satellite'])(
    'writes the whole fragment for the fallback place, %s imagery',
    (imagery) => {
      expect(scriptEmbed(fallback, { ...initial, style: imagery }, config)).toBe(
        '<link href="https://sdk.test/sdk/javascript/mapcontrol/3/atlas.min.css" rel="stylesheet" /> ' +
          '<script src="https://sdk.test/sdk/javascript/mapcontrol/3/atlas.min.js"></script>' +
          "<script>var map;function GetMap() {map = new atlas.Map('myMap', {center: [" +
          `-122.45144005900386,37.779326600000005],zoom: 12,style: '${imagery}',\n` +
          '//Add authentication details for connecting to Azure Maps.\n' +
          "authOptions: {authType: 'subscriptionKey',subscriptionKey: 'key-0123456789abcdefghijklmnopqrstuvwxyzABCD'}});}</script> " +
          '<body onload="GetMap()"> <div id="myMap" style="position:relative;width:600px;min-width:290px;height:390px;"></div> ' +
          '<a href="https://back.test/link" style="display:none;">web development</a></body>',
      );
    },
  );

  it.each([
    [{ zoom: 0 }, 'zoom: 0,', 'width:600px', 'height:390px'],
    [{ width: 241, height: 1080, zoom: 20 }, 'zoom: 20,', 'width:241px', 'height:1080px'],
  ])('writes the settings %o as they stand', (change, zoom, width, height) => {
    const code = scriptEmbed(fallback, { ...initial, ...change }, config);
    expect(code).toContain(zoom);
    expect(code).toContain(`${width};min-width:290px;${height};`);
  });

  it.each([
    [{ longitude: 5, latitude: 10 }, 'center: [5.0,10.0'],
    [{ longitude: -0.5, latitude: 51.25 }, 'center: [-0.5,51.25'],
    [{ longitude: 1e-7, latitude: -1e-7 }, 'center: [1e-7,-1e-7'],
    [{ longitude: 0, latitude: 0 }, 'center: [0.0,0.0'],
  ])('writes the coordinates %o longitude first', (place, text) => {
    expect(scriptEmbed(place, initial, config)).toContain(`${text}],zoom: 12,`);
  });

  it('breaks the lines only after the imagery option and after the comment', () => {
    const lines = scriptEmbed(fallback, initial, config).split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/,zoom: 12,style: 'road',$/);
    expect(lines[1]).toBe('//Add authentication details for connecting to Azure Maps.');
    expect(lines[2]).toMatch(/^authOptions: /);
  });

  describe('with hostile configuration values', () => {
    it.each<[string, Partial<EmbedConfig>]>([
      ['a quote in the SDK address', { azureMapsSdkBaseUrl: 'https://x.example"onerror="alert(1)' }],
      ['an entity in the SDK address', { azureMapsSdkBaseUrl: 'https://x.example&quot;><script>alert(1)</script>' }],
      ['a key that ends its string', { azureMapsSubscriptionKey: "key'});alert(1)//" }],
      ['a key that ends the script', { azureMapsSubscriptionKey: '</script><script>alert(1)</script>' }],
      ['a key that opens a comment', { azureMapsSubscriptionKey: '<!--<script>' }],
      ['a key with escapes and line breaks', { azureMapsSubscriptionKey: 'a\\b"c\nd\re\u2028f\u2029g&h>' }],
      ['a quote in the backlink', { backlinkUrl: 'https://b.example/"><img src=x onerror=alert(1)>' }],
      ['an apostrophe and entities in the backlink', { backlinkUrl: "https://b.example/?a=1&b='2'&amp;" }],
    ])('keeps %s inside its attribute or string', (_case, hostile) => {
      const odd = { ...config, ...hostile };
      const code = scriptEmbed(center, { ...initial, pin: true }, odd);
      const sdk = `${odd.azureMapsSdkBaseUrl}/sdk/javascript/mapcontrol/3`;
      expect(parsed(code)).toEqual([
        ['html', {}],
        ['head', {}],
        ['link', { href: `${sdk}/atlas.min.css`, rel: 'stylesheet' }],
        ['script', { src: `${sdk}/atlas.min.js` }],
        ['script', {}],
        ['body', { onload: 'GetMap()' }],
        ['div', { id: 'myMap', style: 'position:relative;width:600px;min-width:290px;height:390px;' }],
        ['a', { href: odd.backlinkUrl, style: 'display:none;' }],
      ]);
      expect(run(code).options).toEqual({
        container: 'myMap',
        center: [5, 10],
        zoom: 12,
        style: 'road',
        authOptions: { authType: 'subscriptionKey', subscriptionKey: odd.azureMapsSubscriptionKey },
      });
    });
  });
});

describe('the fragment for every combination of the options', () => {
  const ownKey = 'my_own-key_0123456789';
  const combinations = [false, true].flatMap((pin) =>
    [false, true].flatMap((fullWidth) => [false, true].map((withOwnKey) => ({ pin, fullWidth, withOwnKey }))),
  );

  it.each(combinations)('Script with %o', ({ pin, fullWidth, withOwnKey }) => {
    const map: MapSettings = { ...initial, pin, fullWidth };
    const key = withOwnKey ? ownKey : config.azureMapsSubscriptionKey;
    const code = scriptEmbed(center, map, { ...config, azureMapsSubscriptionKey: key });
    const elements = parsed(code);
    expect(elements.find(([name]) => name === 'div')).toEqual([
      'div',
      { id: 'myMap', style: `position:relative;width:${fullWidth ? '100%' : '600px'};min-width:290px;height:390px;` },
    ]);
    const { options, markersBeforeReady, markers } = run(code);
    expect(options).toMatchObject({ center: [5, 10], authOptions: { subscriptionKey: key } });
    expect(markersBeforeReady).toBe(0);
    expect(markers).toEqual(pin ? [{ position: [5, 10] }] : []);
  });

  it.each(combinations.filter(({ withOwnKey }) => !withOwnKey))('Frame with %o', ({ pin, fullWidth }) => {
    const map: MapSettings = { ...initial, pin, fullWidth };
    const code = frameEmbed(center, map, 'Map of Paris', 'https://preview.test');
    const query = `width=600&height=390&zoom=12&ic=road&s=5.0,10.0${pin ? '&pin=1' : ''}${fullWidth ? '&fullwidth=1' : ''}`;
    expect(parsed(code).filter(([name]) => name === 'iframe')).toEqual([
      [
        'iframe',
        {
          src: `https://preview.test/map2.html?${query}`,
          width: fullWidth ? '100%' : '600',
          height: '390',
          loading: 'lazy',
          style: 'border:0',
          title: 'Map of Paris',
        },
      ],
    ]);
  });

  it.each([
    'Map of "Le Bistro" & <Bar>',
    "Map of O'Hare' onload='alert(1)",
    'Map of </iframe><script>alert(1)</script>',
  ])('Frame keeps the title %s as one element with exactly that title', (title) => {
    const elements = parsed(frameEmbed(center, initial, title, 'https://preview.test'));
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

describe('isAzureMapsKey', () => {
  it.each([
    ['a 43-character key', 'abcDEF0123456789-abcDEF0123456789_abcDEF012', true],
    ['20 characters', 'a'.repeat(20), true],
    ['120 characters', 'a'.repeat(120), true],
    ['19 characters', 'a'.repeat(19), false],
    ['121 characters', 'a'.repeat(121), false],
    ['a space', 'abcdefghij klmnopqrstu', false],
    ['a quote', "abcdefghij'klmnopqrstu", false],
    ['nothing', '', false],
  ])('%s: %s', (_case, key, expected) => {
    expect(isAzureMapsKey(key)).toBe(expected);
  });
});
