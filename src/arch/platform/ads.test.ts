/*
 * Checks which ads service each platform gets, by loading the module anew under a mocked platform
 * name.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

it.each([
  ['android', 'DeferredAdsService'],
  ['ios', 'DeferredAdsService'],
  ['web', 'WebAdsService'],
])('on %s the ads service is the %s', async (platform, kind) => {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  // Drops cached modules, so the import below evaluates under the mock.
  vi.resetModules();
  const { adsService } = await import('./ads');
  expect(adsService.constructor.name).toBe(kind);
});
