import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';

export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

export class AdHelper {
  /** The banner ad unit of the running platform; there are units only for Android and iOS. */
  static get bannerAdUnitId(): string {
    const platform = Capacitor.getPlatform();
    if (platform === 'android') return settings.androidBannerAdUnitId;
    if (platform === 'ios') return settings.iosBannerAdUnitId;
    throw new UnsupportedOperationError('Unsupported platform');
  }
}
