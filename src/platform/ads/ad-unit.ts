import { settings } from '../../settings';
import { runningPlatform } from '../platform';

export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

/** The banner ad unit of the running platform; there are units only for Android and iOS. */
export function bannerAdUnitId(): string {
  const platform = runningPlatform();
  if (platform === 'android') return settings.androidBannerAdUnitId;
  if (platform === 'ios') return settings.iosBannerAdUnitId;
  throw new UnsupportedOperationError('Unsupported platform');
}
