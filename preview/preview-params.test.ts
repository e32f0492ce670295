/*
 * Pins down how the preview's query string becomes typed parameters or a list of problems. Most
 * cases start from one valid query and override a single key, so a result can be traced to that
 * key. The tables cover accepted limits and rejected spellings, and the tests after them cover
 * repeated keys, several problems at once and the size kept for a placeholder.
 */
import { describe, expect, it } from 'vitest';
import { parsePreviewParams } from './preview-params';

/**
 * The s value is longitude, then latitude.
 */
const base = { width: '600', height: '390', zoom: '12', ic: 'road', s: '-122.45144005900386,37.779326600000005' };

/**
 * An override of undefined removes its key, so { ic: undefined } gives a query without ic, while
 * an empty string keeps the key with no value.
 */
function query(overrides: Record<string, string | undefined>): string {
  const entries = Object.entries({ ...base, ...overrides }).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  return new URLSearchParams(entries).toString();
}

describe('parsePreviewParams', () => {
  it('reads a complete query', () => {
    expect(parsePreviewParams(`?${query({})}`)).toEqual({
      ok: true,
      params: {
        width: 600,
        height: 390,
        zoom: 12,
        imagery: 'road',
        longitude: -122.45144005900386,
        latitude: 37.779326600000005,
      },
    });
  });

  // The limits themselves are valid: 1 and 4096 pixels, zoom 0 and 24, longitude 180 and latitude
  // 90 either way. Unknown keys are ignored.
  it.each([
    [{ width: '1', height: '4096' }, { width: 1, height: 4096 }],
    [{ zoom: '0' }, { zoom: 0 }],
    [{ zoom: '24' }, { zoom: 24 }],
    [{ zoom: '12.5' }, { zoom: 12.5 }],
    [{ ic: 'satellite' }, { imagery: 'satellite' }],
    [{ s: '180,-90' }, { longitude: 180, latitude: -90 }],
    [{ s: '-180,90' }, { longitude: -180, latitude: 90 }],
    [{ s: '1e-7,-0' }, { longitude: 1e-7, latitude: -0 }],
    [{ s: '.5,5.' }, { longitude: 0.5, latitude: 5 }],
    [{ extra: 'ignored' }, {}],
  ])('accepts %o', (overrides, expected) => {
    const result = parsePreviewParams(query(overrides));
    // A failed parse makes this value false, which matches no expected object, so the {} case
    // still proves success.
    expect(result.ok && result.params).toMatchObject(expected);
  });

  // Sizes take plain digits, so 1e3 is refused, while coordinates may use an exponent as long as
  // the number stays finite: 1e999 overflows to Infinity.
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
    ['s', { s: '180.1,0' }],
    ['s', { s: '0,-90.1' }],
    ['s', { s: '37.77' }],
    ['s', { s: '1,2,3' }],
    ['s', { s: '1, 2' }],
    ['s', { s: ',' }],
    ['s', { s: '1e999,0' }],
    ['s', { s: undefined }],
  ])('rejects a bad %s: %o', (key, overrides) => {
    const result = parsePreviewParams(query(overrides));
    expect(result.ok).toBe(false);
    // Narrows the type, so that problems can be read below.
    if (result.ok) return;
    // The other keys are valid, so one bad value must give exactly one problem, and its text must
    // open with the key.
    expect(result.problems).toHaveLength(1);
    expect(result.problems[0]).toMatch(new RegExp(`^${key} `));
  });

  it('rejects a key given twice', () => {
    // The query already holds zoom=12; both values are valid alone, so the repetition is the only
    // problem.
    const result = parsePreviewParams(`${query({})}&zoom=3`);
    expect(result).toMatchObject({ ok: false, problems: ['zoom is given more than once'] });
  });

  it('lists every problem and keeps a valid size for the placeholder', () => {
    // Problems come in a fixed order, here zoom, ic, s, and the valid width and height are
    // returned although the parse failed.
    expect(parsePreviewParams('width=300&height=200&zoom=99')).toEqual({
      ok: false,
      problems: ['zoom must be a number from 0 to 24', 'ic is missing', 's is missing'],
      size: { width: 300, height: 200 },
    });
  });

  it('gives no size when the size itself is invalid', () => {
    const result = parsePreviewParams(query({ height: '0' }));
    expect(result.ok).toBe(false);
    expect(result).not.toHaveProperty('size');
  });

  it('takes a URLSearchParams as well as a string', () => {
    expect(parsePreviewParams(new URLSearchParams(query({ ic: 'satellite' })))).toMatchObject({
      ok: true,
      params: { imagery: 'satellite' },
    });
  });
});
