/*
 * Checks which banner ad unit each platform gets by replacing Capacitor's platform answer, and
 * that other platforms raise an error.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { bannerAdUnitId, UnsupportedOperationError } from './ad-unit';

describe('bannerAdUnitId', () => {
  // Puts the real `getPlatform` back, so no faked platform carries over into the next case.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', settings.androidBannerAdUnitId],
    ['ios', settings.iosBannerAdUnitId],
  ])('on %s is that platform’s unit', (platform, unit) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(bannerAdUnitId()).toBe(unit);
  });

  it.each(['web', 'electron'])('on %s raises "Unsupported platform"', (platform) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    // `toThrow` needs a function to call, and each of the two checks calls it afresh.
    const read = () => bannerAdUnitId();
    expect(read).toThrow(UnsupportedOperationError);
    expect(read).toThrow(/^Unsupported platform$/);
  });
});
