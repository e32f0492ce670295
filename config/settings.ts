// Build-time settings. Every value comes from an environment variable read here
// and nowhere else; the app receives the checked result as a compile-time constant.

import { azureMapsKeyForm, isAzureMapsKey } from './azure-maps-key';

export interface Settings {
  /** Origin of the preview site; empty means "the origin that serves the app". */
  previewBaseUrl: string;
  nominatimBaseUrl: string;
  azureMapsSdkBaseUrl: string;
  azureMapsSubscriptionKey: string;
  backlinkUrl: string;
  androidApplicationId: string;
  appStoreId: string;
  androidBannerAdUnitId: string;
  iosBannerAdUnitId: string;
  /** Upper bound of one whole geocoding exchange. */
  geocodeTimeoutMs: number;
  buildNumber: string;
  /** The web build's Firebase app; all four empty means "no Firebase". */
  firebaseApiKey: string;
  firebaseProjectId: string;
  firebaseAppId: string;
  firebaseMeasurementId: string;
  /** Lets a production build without Firebase write its screen views to the console (browser tests). */
  logScreenViews: boolean;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

// AdMob's published test banner units: safe to ship in development builds.
const testBannerAndroid = 'ca-app-pub-3940256099942544/6300978111';
const testBannerIos = 'ca-app-pub-3940256099942544/2934735716';

// Outside letters, digits and the few marks an origin is written with, a value
// could carry markup or script into the pasted code; the URL parser would keep
// some of it (a quote in a host) and silently drop the rest (a tab).
const originText = /^[\p{L}\p{N}:/.\-[\]]+$/u;
// What the parser hands back for an origin it normalised: scheme, host, port.
const normalisedOrigin = /^https?:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::[0-9]+)?$/;

/** A URL setting kept as its normalised origin; `optional` lets it be empty. */
function baseUrl(env: Env, name: string, fallback: string, optional = false): string {
  const value = env[name] ?? fallback;
  if (value === '' && optional) return value;
  const originOnly = `${name} must be a scheme and host only, such as https://example.com, with no path, query, user, quotes or spaces, got "${value}".`;
  if (!originText.test(value)) throw new SettingsError(originOnly);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute URL such as https://example.com, got "${value}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name} must use https (or http), got "${value}".`);
  }
  if (value.endsWith('/')) {
    throw new SettingsError(`${name} must not end in a slash, got "${value}".`);
  }
  if (url.pathname !== '/' || !normalisedOrigin.test(url.origin)) throw new SettingsError(originOnly);
  return url.origin;
}

/** The backlink: a whole https URL, kept as the parser normalised it. */
function backlinkUrl(env: Env): string {
  const name = 'VELTRANO_BACKLINK_URL';
  const value = env[name] ?? 'https://veltrano.example.com';
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:' || /[\s"'`<>\\]/.test(value) || url.username !== '' || url.password !== '') {
    throw new SettingsError(
      `${name} must be an absolute https URL without user, quotes, spaces or angle brackets, got "${value}".`,
    );
  }
  return url.href;
}

function matching(env: Env, name: string, fallback: string, pattern: RegExp, form: string): string {
  const value = env[name] ?? fallback;
  if (!pattern.test(value)) {
    throw new SettingsError(`${name} must be ${form}, got "${value}".`);
  }
  return value;
}

const firebaseNames = [
  'VELTRANO_FIREBASE_API_KEY',
  'VELTRANO_FIREBASE_PROJECT_ID',
  'VELTRANO_FIREBASE_APP_ID',
  'VELTRANO_FIREBASE_MEASUREMENT_ID',
] as const;

function firebaseWebApp(env: Env): [string, string, string, string] {
  const values = firebaseNames.map((name) => env[name] ?? '');
  const missing = firebaseNames.filter((_, index) => values[index] === '');
  if (missing.length > 0 && missing.length < firebaseNames.length) {
    throw new SettingsError(`${missing.join(', ')} must be set too: a web Firebase app needs all four values.`);
  }
  values.forEach((value, index) => {
    if (!/^[A-Za-z0-9:_.-]*$/.test(value)) {
      throw new SettingsError(`${firebaseNames[index]} must hold only letters, digits, ":", ".", "-" and "_".`);
    }
  });
  return values as [string, string, string, string];
}

/**
 * Reads and checks every setting. `production` adds the checks that only a
 * release needs (a real subscription key).
 */
export function readSettings(env: Env, production: boolean): Settings {
  const key = env.VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY ?? '';
  if (key !== '' && !isAzureMapsKey(key)) {
    throw new SettingsError(`VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY is not an Azure Maps key: ${azureMapsKeyForm}.`);
  }
  if (production && key === '') {
    throw new SettingsError(
      'VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY is not set: a production build needs an Azure Maps subscription key.',
    );
  }
  const timeout = env.VELTRANO_GEOCODE_TIMEOUT_MS ?? '30000';
  if (!/^[1-9][0-9]{0,6}$/.test(timeout)) {
    throw new SettingsError(`VELTRANO_GEOCODE_TIMEOUT_MS must be a whole number of milliseconds, got "${timeout}".`);
  }
  const [firebaseApiKey, firebaseProjectId, firebaseAppId, firebaseMeasurementId] = firebaseWebApp(env);
  const adUnit = /^ca-app-pub-[0-9]{16}\/[0-9]{10}$/;
  const adUnitForm = 'an AdMob ad unit id such as ca-app-pub-0000000000000000/0000000000';
  return {
    previewBaseUrl: baseUrl(env, 'VELTRANO_PREVIEW_BASE_URL', '', true),
    nominatimBaseUrl: baseUrl(env, 'VELTRANO_NOMINATIM_BASE_URL', 'https://nominatim.openstreetmap.org'),
    azureMapsSdkBaseUrl: baseUrl(env, 'VELTRANO_AZURE_MAPS_SDK_BASE_URL', 'https://atlas.microsoft.com'),
    azureMapsSubscriptionKey: key,
    backlinkUrl: backlinkUrl(env),
    androidApplicationId: matching(
      env,
      'VELTRANO_ANDROID_APPLICATION_ID',
      'com.example.veltrano',
      /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
      'an Android application id such as com.example.app',
    ),
    appStoreId: matching(
      env,
      'VELTRANO_APP_STORE_ID',
      '0000000000',
      /^[0-9]{10}$/,
      'a numeric App Store id of 10 digits',
    ),
    androidBannerAdUnitId: matching(env, 'VELTRANO_ANDROID_BANNER_AD_UNIT_ID', testBannerAndroid, adUnit, adUnitForm),
    iosBannerAdUnitId: matching(env, 'VELTRANO_IOS_BANNER_AD_UNIT_ID', testBannerIos, adUnit, adUnitForm),
    geocodeTimeoutMs: Number(timeout),
    buildNumber: matching(env, 'VELTRANO_BUILD_NUMBER', '1', /^[0-9A-Za-z.]+$/, 'a build number such as 42'),
    firebaseApiKey,
    firebaseProjectId,
    firebaseAppId,
    firebaseMeasurementId,
    logScreenViews: env.VELTRANO_E2E === '1',
  };
}
