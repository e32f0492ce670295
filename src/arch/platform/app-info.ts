import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appVersion, settings } from '../../settings';

export interface AppVersion {
  version: string;
  build: string;
}

/** The version and build number: the phones' package metadata, or the browser build's own. */
export async function queryAppVersion(): Promise<AppVersion> {
  if (!Capacitor.isNativePlatform()) return { version: appVersion, build: settings.buildNumber };
  const { version, build } = await App.getInfo();
  return { version, build };
}
