import { describe, expect, it } from 'vitest';
import { embedCode, type EmbedConfig, type EmbedSettings } from './embed-code';

const config: EmbedConfig = {
  azureMapsSdkBaseUrl: 'https://sdk.test',
  azureMapsSubscriptionKey: 'key-0123456789abcdefghijklmnopqrstuvwxyzABCD',
  backlinkUrl: 'https://back.test/link',
};
const initial: EmbedSettings = { zoom: 12, width: 600, height: 390, isSatellite: false };
const fallback = [-122.45144005900386, 37.779326600000005] as const;

describe('embedCode', () => {
  it.each([
    [false, 'road'],
    [true, 'satellite'],
  ])('writes the whole fragment for the fallback place, satellite %s', (isSatellite, imagery) => {
    expect(embedCode(fallback, { ...initial, isSatellite }, config)).toBe(
      '<link href="https://sdk.test/sdk/javascript/mapcontrol/3/atlas.min.css" rel="stylesheet" /> ' +
        '<script src="https://sdk.test/sdk/javascript/mapcontrol/3/atlas.min.js"></script>' +
        "<script>var map;function GetMap() {map = new atlas.Map('myMap', {center: [" +
        `-122.45144005900386,37.779326600000005],zoom: 12,style: '${imagery}',\n` +
        '//Add authentication details for connecting to Azure Maps.\n' +
        "authOptions: {authType: 'subscriptionKey',subscriptionKey: 'key-0123456789abcdefghijklmnopqrstuvwxyzABCD'}});}</script> " +
        '<body onload="GetMap()"> <div id="myMap" style="position:relative;width:600px;min-width:290px;height:390px;"></div> ' +
        '<a href="https://back.test/link" style="display:none;">web development</a></body>',
    );
  });

  it.each([
    [{ zoom: 12.5 }, 'zoom: 13,', 'width:600px', 'height:390px'],
    [{ zoom: 12.4999 }, 'zoom: 12,', 'width:600px', 'height:390px'],
    [{ width: 240.7777 }, 'zoom: 12,', 'width:241px', 'height:390px'],
    [{ width: 600.4, height: 1080 }, 'zoom: 12,', 'width:600px', 'height:1080px'],
    [{ width: 600.5, height: 239.5, zoom: 0 }, 'zoom: 0,', 'width:601px', 'height:240px'],
  ])('rounds the settings %o', (change, zoom, width, height) => {
    const code = embedCode(fallback, { ...initial, ...change }, config);
    expect(code).toContain(zoom);
    expect(code).toContain(`${width};min-width:290px;${height};`);
  });

  it.each([
    [[5, 10], 'center: [5.0,10.0'],
    [[-0.5, 51.25], 'center: [-0.5,51.25'],
    [[1e-7, -1e-7], 'center: [1e-7,-1e-7'],
    [[0, 0], 'center: [0.0,0.0'],
  ] as const)('writes the coordinates %o longitude first', (center, text) => {
    expect(embedCode(center, initial, config)).toContain(`${text}],zoom: 12,`);
  });

  it('breaks the lines only after the imagery option and after the comment', () => {
    const lines = embedCode(fallback, initial, config).split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/,zoom: 12,style: 'road',$/);
    expect(lines[1]).toBe('//Add authentication details for connecting to Azure Maps.');
    expect(lines[2]).toMatch(/^authOptions: /);
  });

  describe('with hostile configuration values', () => {
    // Every element of the fragment as a page would parse it, with all of its attributes.
    const parsed = (code: string) =>
      [...new DOMParser().parseFromString(code, 'text/html').querySelectorAll('*')].map((element) => [
        element.localName,
        Object.fromEntries([...element.attributes].map((attribute) => [attribute.name, attribute.value])),
      ]);
    // Runs the fragment's script against a stand-in SDK and hands back what the map was made with.
    const mapOptions = (code: string) => {
      const script = [...new DOMParser().parseFromString(code, 'text/html').scripts].find((element) => !element.src);
      let made: unknown[] = [];
      const atlas = { Map: class { constructor(...args: unknown[]) { made = args; } } };
      new Function('atlas', `${script?.textContent}\nGetMap();`)(atlas);
      return made;
    };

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
      const code = embedCode([5, 10], initial, odd);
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
      expect(mapOptions(code)).toEqual([
        'myMap',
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
