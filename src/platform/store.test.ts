/*
 * Runs user agent strings through browserStorePlatform and storeFor together and checks the store
 * name that comes out. AppleWebKit stands in all four strings, the Android and Windows ones too,
 * so only the device words can decide.
 */
import { describe, expect, it } from 'vitest';
import { browserStorePlatform, storeFor } from './store';

/**
 * Both ids are required by storeFor, but they only shape the listing address, which is not checked
 * here.
 */
const ids = { androidApplicationId: 'com.example.veltrano', appStoreId: '0000000000' };

describe('the store a browser names', () => {
  it.each([
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1',
      'App Store',
    ],
    [
      'an iPad, which says Macintosh',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      'App Store',
    ],
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
      'Google Play',
    ],
    [
      'a Windows desktop',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36',
      'Google Play',
    ],
  ])('on %s is the %s', (_device, userAgent, name) => {
    expect(storeFor(browserStorePlatform(userAgent), ids).name).toBe(name);
  });
});
