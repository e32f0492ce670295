/*
 * Checks the address, the drawn size and the notes that staticImage returns for one fixed place.
 * The cases change a few default settings at a time and then compare either the raw address, where
 * order and encoding matter, or its decoded query values. Where the service cannot draw what the
 * settings ask for, the nearest thing it can draw has to come back together with a note that says
 * so.
 */
import { describe, expect, it } from 'vitest';
import { defaultMapSettings, type MapSettings } from './map-settings';
import { staticImage } from './static-image';

const config = {
  azureMapsSdkBaseUrl: 'https://atlas.microsoft.com',
  azureMapsSubscriptionKey: 'app-key_0123456789abc',
};
const center = { longitude: -122.45144005900386, latitude: 37.779326600000005 };
/**
 * Both arguments are optional: with neither, the result is the default map signed with the app's
 * key. A change replaces just the settings it names.
 */
const image = (change: Partial<MapSettings> = {}, imageConfig = config) =>
  staticImage(center, { ...defaultMapSettings, ...change }, imageConfig);
/**
 * searchParams decodes the percent-encoding, so these values show what the service reads, not how
 * the address is written. All values are strings, and a parameter that was left out reads as
 * undefined.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

// The names are those of Render 2024-04-01's Get Map Static Image: api-version,
// tilesetId, zoom, center (lon,lat), width, height, language, pins, subscription-key.
describe('staticImage', () => {
  it('asks the Render service for the map at the chosen place, zoom and size, signed with the key', () => {
    const { url, width, height, notes } = image();
    expect(url).toBe(
      'https://atlas.microsoft.com/map/static?api-version=2024-04-01&tilesetId=microsoft.base.road&zoom=12' +
        '&center=-122.45144005900386,37.779326600000005&width=600&height=390&subscription-key=app-key_0123456789abc',
    );
    // The default settings have no pin and the default language, so the address above has neither
    // parameter and nothing needs a note.
    expect([width, height, notes]).toEqual([600, 390, []]);
  });

  it.each<[MapSettings['style'], string, string | undefined]>([
    ['road', 'microsoft.base.road', undefined],
    ['grayscale_light', 'microsoft.base.road', 'Grayscale light'],
    ['road_shaded_relief', 'microsoft.base.road', 'Shaded relief'],
    ['high_contrast_light', 'microsoft.base.road', 'High contrast light'],
    ['grayscale_dark', 'microsoft.base.darkgrey', undefined],
    ['night', 'microsoft.base.darkgrey', 'Night'],
    ['high_contrast_dark', 'microsoft.base.darkgrey', 'High contrast dark'],
    ['satellite', 'microsoft.imagery', undefined],
    ['satellite_road_labels', 'microsoft.imagery', 'Satellite with roads'],
  ])('draws %s with the tileset %s, and names it when it looks otherwise', (style, tileset, named) => {
    const { url, notes } = image({ style });
    expect(query(url).tilesetId).toBe(tileset);
    // Size, zoom and language stay at their defaults here, so the style is the one possible source
    // of a note. Three styles match their tileset's own look and expect none.
    expect(notes).toEqual(named ? [`Images come in fewer styles: ${named} is drawn with the tileset ${tileset}`] : []);
  });

  it.each([
    [{ width: 80, height: 80 }, 80, 80, false],
    [{ width: 2000, height: 1500 }, 2000, 1500, false],
    [{ width: 2001, height: 390 }, 2000, 390, true],
    [{ width: 600, height: 1501 }, 600, 1500, true],
    [{ width: 79, height: 10 }, 80, 80, true],
  ])('keeps %o within the service’s sizes, saying so when it changes it', (size, width, height, noted) => {
    // Sizes outside the app's sliders, as another caller could pass them.
    const drawn = staticImage(center, { ...defaultMapSettings, ...size }, config);
    expect([drawn.width, drawn.height]).toEqual([width, height]);
    // The clamped size has to reach the request as well as the returned fields: asked for 2001 x
    // 390, the address says width=2000 and the result says 2000.
    expect([query(drawn.url).width, query(drawn.url).height]).toEqual([String(width), String(height)]);
    expect(drawn.notes).toEqual(
      noted ? [`The service draws images of at most 2000 x 1500 px: this one is ${width} x ${height} px`] : [],
    );
  });

  it('puts the pin, longitude first, as the service’s default pin, percent-encoded', () => {
    const { url } = image({ pin: true });
    // Checked on the raw text, since decoding would hide the encoding: each bar becomes %7C and
    // the space %20. The closing ampersand shows that the latitude is written in full and that
    // another parameter follows.
    expect(url).toContain('&pins=default%7C%7C-122.45144005900386%2037.779326600000005&');
    expect(query(url).pins).toBe('default||-122.45144005900386 37.779326600000005');
  });

  it.each([
    ['default', undefined, []],
    ['de-DE', 'de-DE', []],
    ['zh-Hans-CN', 'zh-Hans-CN', []],
    ['auto', undefined, ['An image cannot follow the visitor’s language: it has the default labels']],
  ] as const)('names the language %s as %s', (language, named, notes) => {
    const drawn = image({ language });
    expect(query(drawn.url).language).toBe(named);
    expect(drawn.notes).toEqual(notes);
  });

  it('stops satellite images at zoom 19 and says so; the road tiles go to 20', () => {
    expect(query(image({ zoom: 20 }).url).zoom).toBe('20');
    const satellite = image({ zoom: 20, style: 'satellite' });
    expect(query(satellite.url).zoom).toBe('19');
    // There is exactly one note, because satellite is its tileset's own look and just the zoom was
    // lowered from 20 to 19.
    expect(satellite.notes).toEqual(['Satellite images go up to zoom 19: this one is drawn at 19']);
  });

  it('uses the build’s map host and the own key when one is given', () => {
    const { url } = image(
      {},
      { azureMapsSdkBaseUrl: 'http://127.0.0.1:4000', azureMapsSubscriptionKey: 'own_Key-0123456789xyz' },
    );
    expect(url.startsWith('http://127.0.0.1:4000/map/static?')).toBe(true);
    expect(query(url)['subscription-key']).toBe('own_Key-0123456789xyz');
  });
});
