/*
 * Holds the reader and writer of the preview page's query to each other and to fixed examples.
 * `query` builds a valid query from `base` with single keys replaced, added or removed, so a case
 * in the accept and reject tables shows only what it changes. The last block writes a query from a
 * position and settings and expects the reader to return exactly those, which covers each style
 * and label language.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultMapSettings,
  labelLanguages,
  mapStyles,
  sizeRange,
  zoomRange,
  type LabelLanguage,
  type MapSettings,
  type MapStyle,
  type Position,
} from './map-settings';
import { readPreviewQuery, writePreviewQuery } from './preview-query';

/**
 * Holds just the five required keys; the optional ones, left out, read as off or as the default
 * language.
 */
const base = { width: '600', height: '390', zoom: '12', ic: 'road', s: '-122.45144005900386,37.779326600000005' };

function query(overrides: Record<string, string | undefined>): string {
  // An override of `undefined` removes its key, which tests a missing one; an empty string stays
  // and tests an empty value.
  const entries = Object.entries({ ...base, ...overrides }).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  return new URLSearchParams(entries).toString();
}

describe('readPreviewQuery', () => {
  it('reads a complete query', () => {
    expect(readPreviewQuery(`?${query({})}`)).toEqual({
      ok: true,
      params: {
        width: 600,
        height: 390,
        zoom: 12,
        style: 'road',
        longitude: -122.45144005900386,
        latitude: 37.779326600000005,
        pin: false,
        fullWidth: false,
        followDarkMode: false,
        language: 'default',
        zoomButtons: false,
      },
    });
  });

  // The reader accepts more than the sliders offer: zoom reaches 24 where they end at 20, sizes
  // run from 1 to 4096 against 240 to 1080, and a fractional zoom such as 12.5 passes.
  it.each([
    [
      { width: '1', height: '4096' },
      { width: 1, height: 4096 },
    ],
    [{ zoom: '0' }, { zoom: 0 }],
    [{ zoom: '24' }, { zoom: 24 }],
    [{ zoom: '12.5' }, { zoom: 12.5 }],
    [{ ic: 'satellite' }, { style: 'satellite' }],
    [{ ic: 'satellite_road_labels' }, { style: 'satellite_road_labels' }],
    [{ ic: 'high_contrast_dark' }, { style: 'high_contrast_dark' }],
    [
      { dark: '1', controls: '1', lang: 'auto' },
      { followDarkMode: true, zoomButtons: true, language: 'auto' },
    ],
    [{ lang: 'zh-Hans-CN' }, { language: 'zh-Hans-CN' }],
    [{ s: '180,-90' }, { longitude: 180, latitude: -90 }],
    [{ s: '-180,90' }, { longitude: -180, latitude: 90 }],
    [{ s: '1e-7,-0' }, { longitude: 1e-7, latitude: -0 }],
    [{ s: '.5,5.' }, { longitude: 0.5, latitude: 5 }],
    [{ extra: 'ignored' }, {}],
    [
      { pin: '1', fullwidth: '1' },
      { pin: true, fullWidth: true },
    ],
  ])('accepts %o', (overrides, expected) => {
    const result = readPreviewQuery(query(overrides));
    // For a refused query this is `false`, which matches no expected object, so the case fails.
    expect(result.ok && result.params).toMatchObject(expected);
  });

  // Some rows mark less obvious borders: `toString` is inherited by plain objects but isn't a map
  // style, the default language is spelled by leaving `lang` out, and `1e999` has the form of a
  // decimal but overflows to infinity.
  it.each([
    ['width', { width: '0' }],
    ['width', { width: '4097' }],
    ['width', { width: '600.5' }],
    ['width', { width: '-600' }],
    ['width', { width: '600px' }],
    ['width', { width: '' }],
    ['width', { width: undefined }],
    ['height', { height: ' 390' }],
    ['height', { height: '1e3' }],
    ['zoom', { zoom: '-1' }],
    ['zoom', { zoom: '24.01' }],
    ['zoom', { zoom: 'Infinity' }],
    ['zoom', { zoom: '0x10' }],
    ['zoom', { zoom: 'NaN' }],
    ['zoom', { zoom: '' }],
    ['ic', { ic: 'Road' }],
    ['ic', { ic: 'hybrid' }],
    ['ic', { ic: undefined }],
    ['ic', { ic: 'blank' }],
    ['ic', { ic: 'toString' }],
    ['lang', { lang: 'default' }],
    ['lang', { lang: 'en-us' }],
    ['lang', { lang: 'xx-XX' }],
    ['lang', { lang: '' }],
    ['dark', { dark: '0' }],
    ['controls', { controls: 'yes' }],
    ['s', { s: '180.1,0' }],
    ['s', { s: '0,-90.1' }],
    ['s', { s: '37.77' }],
    ['s', { s: '1,2,3' }],
    ['s', { s: '1, 2' }],
    ['s', { s: ',' }],
    ['s', { s: '1e999,0' }],
    ['s', { s: undefined }],
    ['pin', { pin: '0' }],
    ['pin', { pin: 'true' }],
    ['fullwidth', { fullwidth: '' }],
  ])('rejects a bad %s: %o', (key, overrides) => {
    const result = readPreviewQuery(query(overrides));
    expect(result.ok).toBe(false);
    // Narrows the union for the type checker, which the `expect` above doesn't do; `problems`
    // exists only on the failing side.
    if (result.ok) return;
    // One bad value may raise one problem only, and the message must open with the key's own name.
    expect(result.problems).toHaveLength(1);
    expect(result.problems[0]).toMatch(new RegExp(`^${key} `));
  });

  it('rejects a key given twice', () => {
    // The base already has `zoom=12`, so this adds a second value, and the query is refused though
    // both are valid.
    const result = readPreviewQuery(`${query({})}&zoom=3`);
    expect(result).toMatchObject({ ok: false, problems: ['zoom is given more than once'] });
  });

  it('lists every problem and keeps a valid size for the placeholder', () => {
    // Problems come in the reader's field order. Width and height passed, so `size` is there even
    // though the rest failed.
    expect(readPreviewQuery('width=300&height=200&zoom=99')).toEqual({
      ok: false,
      problems: ['zoom must be a number from 0 to 24', 'ic is missing', 's is missing'],
      size: { width: 300, height: 200 },
    });
  });

  it('gives no size when the size itself is invalid', () => {
    // One bad side is enough: the width of 600 is still valid, but half a size isn't returned.
    const result = readPreviewQuery(query({ height: '0' }));
    expect(result.ok).toBe(false);
    expect(result).not.toHaveProperty('size');
  });

  it('takes a URLSearchParams as well as a string', () => {
    expect(readPreviewQuery(new URLSearchParams(query({ ic: 'satellite' })))).toMatchObject({
      ok: true,
      params: { style: 'satellite' },
    });
  });
});

describe('the preview query', () => {
  it.each<[string, Position, Partial<MapSettings>]>([
    ['the default place and settings', { longitude: -122.45144005900386, latitude: 37.779326600000005 }, {}],
    ['tiny coordinates', { longitude: 1e-7, latitude: -1e-7 }, {}],
    ['whole degrees', { longitude: 5, latitude: -10 }, {}],
    ['the ends of the world', { longitude: -180, latitude: 90 }, {}],
    ...Object.keys(mapStyles).map((style): [string, Position, Partial<MapSettings>] => [
      `the style ${style}`,
      { longitude: 2.2945, latitude: 48.8584 },
      { style: style as MapStyle },
    ]),
    ...['auto', ...Object.keys(labelLanguages)].map((language): [string, Position, Partial<MapSettings>] => [
      `labels in ${language}`,
      { longitude: 2.2945, latitude: 48.8584 },
      { language: language as LabelLanguage },
    ]),
    ['dark mode followed', { longitude: 1.5, latitude: 2.5 }, { followDarkMode: true }],
    ['zoom buttons', { longitude: 1.5, latitude: 2.5 }, { zoomButtons: true }],
    [
      'the lowest settings',
      { longitude: 0, latitude: 0 },
      { zoom: zoomRange.min, width: sizeRange.min, height: sizeRange.min },
    ],
    [
      'the highest settings',
      { longitude: 0, latitude: 0 },
      { zoom: zoomRange.max, width: sizeRange.max, height: sizeRange.max },
    ],
    ['a pin', { longitude: 1.5, latitude: 2.5 }, { pin: true }],
    ['full width', { longitude: 1.5, latitude: 2.5 }, { fullWidth: true }],
    [
      'every option',
      { longitude: 1.5, latitude: 2.5 },
      {
        pin: true,
        fullWidth: true,
        style: 'grayscale_light',
        followDarkMode: true,
        language: 'ar-SA',
        zoomButtons: true,
      },
    ],
  ])('reads back what was written: %s', (_case, position, change) => {
    // The slider ends used above lie within the reader's wider limits, so they must all survive.
    // Since `toEqual` compares the whole object, a lost option or an extra one fails.
    const settings = { ...defaultMapSettings, ...change };
    expect(readPreviewQuery(writePreviewQuery(position, settings))).toEqual({
      ok: true,
      params: { ...position, ...settings },
    });
  });
});
