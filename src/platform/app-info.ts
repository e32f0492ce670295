import { App } from '@capacitor/app';
import { isNativePlatform } from './platform';
import { appVersion, settings } from '../settings';

export interface AppVersion {
  version: string;
  build: string;
}

/** The version and build number: the phones' package metadata, or the browser build's own. */
export async function queryAppVersion(): Promise<AppVersion> {
  if (!isNativePlatform()) return { version: appVersion, build: settings.buildNumber };
  const { version, build } = await App.getInfo();
  return { version, build };
}
