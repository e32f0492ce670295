import { isNativePlatform } from '../platform';
import type { FirebaseOptions } from '@firebase/app';
import { appName } from '../../../config/identity';
import type { Settings } from '../../../config/settings';
import { settings } from '../../settings';
import type { AnalyticsHandle } from './analytics-handle';
import { DevelopmentAnalytics } from './development-analytics';

/** The web build's Firebase app, or null when the build has none. */
export function webFirebaseOptions(from: Readonly<Settings> = settings): FirebaseOptions | null {
  if (from.firebaseAppId === '') return null;
  return {
    apiKey: from.firebaseApiKey,
    projectId: from.firebaseProjectId,
    appId: from.firebaseAppId,
    measurementId: from.firebaseMeasurementId,
  };
}

let webAppReady = false;

/**
 * Initialises the default Firebase app. The phones' native SDK reads its own
 * configuration files, so only the browser with a configuration has work to do.
 */
export async function initializeDefaultFirebaseApp(): Promise<void> {
  const options = webFirebaseOptions();
  if (isNativePlatform() || options === null) return;
  // Loaded only by builds that use it.
  const { getApps, initializeApp } = await import('@firebase/app');
  if (getApps().length === 0) initializeApp(options);
  webAppReady = true;
}

// Loaded only by builds that report to Firebase: the phones, or a browser build
// with a configuration. Promises carry the module, never the plugin object,
// which answers every property, `then` too.
const analyticsModule = () => import('@capacitor-firebase/analytics');

const pluginAnalytics: AnalyticsHandle = {
  setCollectionEnabled: async (enabled) => {
    const { FirebaseAnalytics } = await analyticsModule();
    await FirebaseAnalytics.setEnabled({ enabled });
  },
  logScreenView: async (screenName) => {
    const { FirebaseAnalytics } = await analyticsModule();
    await FirebaseAnalytics.logEvent({
      name: 'screen_view',
      params: { screen_name: screenName, screen_class: appName },
    });
  },
};

const writeDiagnostic = (line: string) => console.info(line);

let defaultHandle: AnalyticsHandle | undefined;

/** The one analytics handle of the default Firebase app, or its development stand-in. */
export function defaultAnalyticsHandle(): AnalyticsHandle {
  defaultHandle ??= makeHandle();
  return defaultHandle;
}

function makeHandle(): AnalyticsHandle {
  if (isNativePlatform()) return pluginAnalytics;
  if (webFirebaseOptions() === null) {
    return new DevelopmentAnalytics(import.meta.env.DEV || settings.logScreenViews ? writeDiagnostic : undefined);
  }
  if (!webAppReady) throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp() first.");
  return pluginAnalytics;
}
