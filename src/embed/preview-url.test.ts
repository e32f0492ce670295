/*
 * Compares whole preview addresses as text, so parameter order and number format count as much as
 * the values. The cases spread their changes over defaultMapSettings and expect the settings
 * first, then the place as longitude and latitude, then the options that are switched on.
 */
import { describe, expect, it } from 'vitest';
import { defaultMapSettings } from './map-settings';
import { previewUrl } from './preview-url';

const place = { longitude: -122.45144005900386, latitude: 37.779326600000005 };

describe('previewUrl', () => {
  it('joins the settings and the place, longitude first', () => {
    expect(previewUrl('https://preview.test', place, defaultMapSettings)).toBe(
      'https://preview.test/map2.html?width=600&height=390&zoom=12&ic=road&s=-122.45144005900386,37.779326600000005',
    );
  });

  it.each([
    [{ width: 601, height: 241, zoom: 13 }, 'width=601&height=241&zoom=13&ic=road'],
    [{ style: 'satellite' as const }, 'width=600&height=390&zoom=12&ic=satellite'],
    [{ width: 1080, height: 1080, zoom: 0 }, 'width=1080&height=1080&zoom=0&ic=road'],
    [{ style: 'night' as const }, 'width=600&height=390&zoom=12&ic=night'],
  ])('writes the settings and the style (%o)', (change, query) => {
    // A whole number gets a decimal point, so 5 is written 5.0, while 1e-7 keeps its exponent. The
    // change is spread last, so it wins over the defaults.
    expect(
      previewUrl('https://preview.test', { longitude: 5, latitude: 1e-7 }, { ...defaultMapSettings, ...change }),
    ).toBe(`https://preview.test/map2.html?${query}&s=5.0,1e-7`);
  });

  it('adds the options that are on after the place, in a fixed order', () => {
    const settings = {
      ...defaultMapSettings,
      pin: true,
      fullWidth: true,
      followDarkMode: true,
      language: 'zh-Hans-CN' as const,
      zoomButtons: true,
    };
    expect(previewUrl('https://preview.test', { longitude: 5, latitude: 1 }, settings)).toBe(
      'https://preview.test/map2.html?width=600&height=390&zoom=12&ic=road&s=5.0,1.0' +
        '&pin=1&fullwidth=1&dark=1&lang=zh-Hans-CN&controls=1',
    );
  });

  it('percent-encodes an unusual base URL as a whole URI', () => {
    // encodeURI writes é as its UTF-8 bytes C3 A9, even in the host, and leaves the colon, slashes
    // and question mark that structure the address.
    expect(previewUrl('https://pré.test', place, defaultMapSettings)).toMatch(
      /^https:\/\/pr%C3%A9\.test\/map2\.html\?/,
    );
  });
});
