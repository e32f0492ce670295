import { describe, expect, it } from 'vitest';
import { decodeAnswer, readCoordinates } from './json-decode';

const withCoordinates = (coordinates: unknown) => ({ features: [{ geometry: { coordinates } }] });

describe('readCoordinates', () => {
  it.each([
    ['two numbers', withCoordinates([-122.45, 37.77]), [-122.45, 37.77]],
    ['integers', withCoordinates([-122, 37]), [-122, 37]],
    ['three numbers, in order', withCoordinates([3, 1, 2]), [3, 1, 2]],
    ['one number', withCoordinates([5]), [5]],
    ['no numbers', withCoordinates([]), []],
    ['only the first feature', { features: [{ geometry: { coordinates: [1, 2] } }, { geometry: { coordinates: [3, 4] } }] }, [1, 2]],
  ])('reads %s', (_case, data, expected) => {
    expect(readCoordinates(data)).toEqual(expected);
  });

  it.each([
    ['a top level that is an array', [withCoordinates([1, 2])]],
    ['a top level that is a string', 'x'],
    ['a top level that is null', null],
    ['features missing', {}],
    ['features not an array', { features: { 0: { geometry: { coordinates: [1, 2] } } } }],
    ['features empty', { features: [] }],
    ['a first feature that is not an object', { features: [[1, 2]] }],
    ['a first feature that is null', { features: [null, { geometry: { coordinates: [1, 2] } }] }],
    ['geometry missing', { features: [{}] }],
    ['geometry not an object', { features: [{ geometry: '1,2' }] }],
    ['coordinates missing', { features: [{ geometry: {} }] }],
    ['coordinates not an array', withCoordinates({ 0: 1, 1: 2 })],
    ['a string element', withCoordinates([1, '2'])],
    ['a null element', withCoordinates([1, null])],
    ['a boolean element', withCoordinates([true, 2])],
    ['a nested array element', withCoordinates([[1, 2]])],
    ['an overflowing number', withCoordinates([1, Infinity])],
  ])('refuses %s', (_case, data) => {
    expect(readCoordinates(data)).toBeNull();
  });
});

describe('decodeAnswer', () => {
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part))).buffer;

  it.each([
    ['good JSON', bytes('{"features":[{"geometry":{"coordinates":[1,2]}}]}'), [1, 2]],
    ['invalid UTF-8 inside a string', bytes('{"name":"', [0xff, 0xc3], '","features":[{"geometry":{"coordinates":[1,2]}}]}'), [1, 2]],
    ['a byte order mark', bytes([0xef, 0xbb, 0xbf], '{"features":[{"geometry":{"coordinates":[1,2]}}]}'), [1, 2]],
    ['JSON of another shape', bytes('{"features":[]}'), 'refused'],
    ['text that is not JSON', bytes('{"features":'), 'malformed'],
    ['no bytes', bytes(), 'malformed'],
  ])('decodes %s', (_case, body, expected) => {
    expect(decodeAnswer(body)).toEqual(expected);
  });
});
