import { describe, expect, it } from 'vitest';
import { buildPreviewUrl } from './preview-url';

const initial = { width: 600, height: 390, zoom: 12, isSatellite: false };

describe('buildPreviewUrl', () => {
  it('joins the settings and the place, longitude first', () => {
    expect(buildPreviewUrl('https://preview.test', [-122.45144005900386, 37.779326600000005], initial)).toBe(
      'https://preview.test/map2.html?width=600&height=390&zoom=12&ic=road&s=-122.45144005900386,37.779326600000005',
    );
  });

  it.each([
    [{ ...initial, width: 600.5, height: 240.7777, zoom: 12.5 }, 'width=601&height=241&zoom=13&ic=road'],
    [{ ...initial, isSatellite: true }, 'width=600&height=390&zoom=12&ic=satellite'],
    [{ ...initial, width: 1080, height: 1080, zoom: 0 }, 'width=1080&height=1080&zoom=0&ic=road'],
  ])('writes rounded settings and the imagery (%o)', (settings, query) => {
    expect(buildPreviewUrl('https://preview.test', [5, 1e-7], settings)).toBe(
      `https://preview.test/map2.html?${query}&s=5.0,1e-7`,
    );
  });

  it('percent-encodes an unusual base URL as a whole URI', () => {
    expect(buildPreviewUrl('https://pré.test', [1.5, 2.5], initial)).toMatch(/^https:\/\/pr%C3%A9\.test\/map2\.html\?/);
  });
});

