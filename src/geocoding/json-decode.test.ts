/*
 * Checks how a search answer becomes places, first from parsed data with readPlaces and then from
 * raw bytes with decodeAnswer. Small builders make GeoJSON features and the places expected from
 * them, so each table row holds just the part that varies. The tables keep two outcomes apart: a
 * list that may be empty when no feature is usable, and null, which decodeAnswer turns into
 * 'refused', when there is no features list at all.
 */
import { describe, expect, it } from 'vitest';
import { decodeAnswer, readPlaces } from './json-decode';

/**
 * Both parameters are unknown so that rows can pass malformed values. The default display_name
 * equals the default name in `here`, so a row about coordinates need not mention names.
 */
const feature = (coordinates: unknown, properties: unknown = { display_name: 'Here' }) => ({
  type: 'Feature',
  properties,
  geometry: { type: 'Point', coordinates },
});
const collection = (...features: unknown[]) => ({ type: 'FeatureCollection', features });
const here = (longitude: number, latitude: number, name = 'Here') => ({ longitude, latitude, name });

describe('readPlaces', () => {
  it.each([
    ['two numbers', [-122.45, 37.77], here(-122.45, 37.77)],
    ['integers', [-122, 37], here(-122, 37)],
    ['a height, which is ignored', [1.5, 2.5, 300], here(1.5, 2.5)],
    ['the corners of the range', [-180, 90], here(-180, 90)],
    ['the other corners', [180, -90], here(180, -90)],
  ])('reads %s', (_case, coordinates, place) => {
    expect(readPlaces(collection(feature(coordinates)))).toEqual([place]);
  });

  it.each([
    ['one number', [5]],
    ['no numbers', []],
    ['both out of range', [-9999, 1000]],
    ['a longitude whose text would carry an exponent', [1e21, 10]],
    ['a longitude past 180', [180.0001, 0]],
    ['a latitude past -90', [0, -90.0001]],
    ['an overflowing number', [1, Infinity]],
    ['a string element', [1, '2']],
    ['a null element', [null, 2]],
    ['a boolean element', [true, 2]],
    [
      'nested arrays, as a polygon has',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['coordinates that are no list', { 0: 1, 1: 2 }],
  ])('skips a feature with %s and takes the next usable one', (_case, coordinates) => {
    // The usable feature comes second, so this fails if a bad feature ends the loop instead of
    // being passed over.
    expect(readPlaces(collection(feature(coordinates), feature([3, 4], { display_name: 'Next' })))).toEqual([
      here(3, 4, 'Next'),
    ]);
    // Alone, the bad feature gives an empty list and not null, because the features list itself
    // was there.
    expect(readPlaces(collection(feature(coordinates)))).toEqual([]);
  });

  it.each([
    ['not an object', [[1, 2]]],
    ['null', null],
    ['without geometry', {}],
    ['with a geometry that is no object', { geometry: '1,2' }],
    ['without coordinates', { geometry: {} }],
  ])('skips a feature that is %s', (_case, broken) => {
    expect(readPlaces(collection(broken, feature([3, 4])))).toEqual([here(3, 4)]);
  });

  it.each([
    ['properties that are null', null, ''],
    ['no display_name', { name: 'Short' }, ''],
    ['a display_name that is no string', { display_name: 42 }, ''],
    ['properties that are no object', 'Here', ''],
    ['an empty display_name', { display_name: '' }, ''],
    ['a display_name with markup in it', { display_name: '<b>"Here"</b>' }, '<b>"Here"</b>'],
  ])('names a place with %s %j', (_case, properties, name) => {
    expect(readPlaces(collection(feature([1, 2], properties)))).toEqual([here(1, 2, name)]);
  });

  it('keeps the first five usable places, in order', () => {
    // Each number is a longitude. 500 is out of range and does not count towards the five, so 7,
    // 1, 2, 3 and 4 are kept and 5 and 6 are cut off. Starting with 7 shows that nothing is
    // sorted.
    const features = [7, 1, 2, 500, 3, 4, 5, 6].map((x) => feature([x, 0], { display_name: `place ${x}` }));
    expect(readPlaces(collection(...features))?.map((place) => place.name)).toEqual([
      'place 7',
      'place 1',
      'place 2',
      'place 3',
      'place 4',
    ]);
  });

  it.each([
    ['a top level that is an array', [collection(feature([1, 2]))]],
    ['a top level that is a string', 'x'],
    ['a top level that is null', null],
    ['features missing', { type: 'FeatureCollection' }],
    ['features not a list', { features: { 0: feature([1, 2]) } }],
  ])('refuses %s', (_case, data) => {
    expect(readPlaces(data)).toBeNull();
  });
});

describe('decodeAnswer', () => {
  // Strings are encoded as UTF-8 while number arrays go in as raw bytes, which lets a row hold
  // byte sequences that no string could encode to.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)))
      .buffer;
  const good = '{"features":[{"geometry":{"coordinates":[1,2]}}]}';

  // 0xe9 opens a multi-byte sequence that 0xff cannot continue, so each becomes its own U+FFFD.
  // TextDecoder drops a leading byte order mark, which JSON.parse would reject. An empty body
  // decodes to '', which is not JSON either, hence 'malformed'.
  it.each([
    ['good JSON', bytes(good), [here(1, 2, '')]],
    [
      'invalid UTF-8 inside the name',
      bytes('{"features":[{"properties":{"display_name":"caf', [0xe9, 0xff], '"},"geometry":{"coordinates":[1,2]}}]}'),
      [here(1, 2, 'caf\uFFFD\uFFFD')],
    ],
    ['a byte order mark', bytes([0xef, 0xbb, 0xbf], good), [here(1, 2, '')]],
    ['a collection with nothing usable', bytes('{"features":[{"geometry":{"coordinates":[5]}}]}'), []],
    ['JSON of another shape', bytes('{"results":[]}'), 'refused'],
    ['text that is not JSON', bytes('{"features":'), 'malformed'],
    ['no bytes', bytes(), 'malformed'],
  ])('decodes %s', (_case, body, expected) => {
    expect(decodeAnswer(body)).toEqual(expected);
  });
});
