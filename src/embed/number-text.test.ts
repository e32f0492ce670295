/*
 * Checks that `coordinateText` writes a double as text that `Number` reads back unchanged, with a
 * fraction digit or an exponent in it, and throws on NaN.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText } from './number-text';

describe('coordinateText', () => {
  it.each([
    [5, '5.0'],
    [-122, '-122.0'],
    [0, '0.0'],
    [37.7793266, '37.7793266'],
    [-122.45144005900386, '-122.45144005900386'],
    [37.779326600000005, '37.779326600000005'],
    [1e-7, '1e-7'],
    [-2.5e-8, '-2.5e-8'],
    [0.000001, '0.000001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // `toBe` allows no rounding tolerance, so one lost digit fails.
    expect(Number(text)).toBe(value);
  });

  it('refuses numbers that are not finite', () => {
    expect(() => coordinateText(Number.NaN)).toThrow(RangeError);
  });
});
