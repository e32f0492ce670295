import type { Settings } from './settings';

const origin = (url: string) => new URL(url).origin;

function policy(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

// The preview page still allows inline styles for the map control it loads;
// scripts stay strictly the files served.
const runtimeStyles = "'unsafe-inline'";

/**
 * The app's pages: its own scripts and stylesheets, and the geocoder. No
 * inline styles: the few dynamic values are set through the DOM's style
 * object, which the policy does not govern. The same page runs on every
 * platform, and iOS lets the preview follow any link, so frames are kept to the
 * preview site by the policy the home page adds at run time on the other platforms.
 */
export function appContentSecurityPolicy(settings: Settings): string {
  const firebase = settings.firebaseAppId !== '';
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(firebase ? ['https://www.googletagmanager.com'] : [])],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:'],
    'connect-src': [
      "'self'",
      origin(settings.nominatimBaseUrl),
      ...(firebase
        ? [
            'https://*.googleapis.com',
            'https://*.google-analytics.com',
            'https://*.analytics.google.com',
            'https://*.googletagmanager.com',
          ]
        : []),
    ],
    'frame-src': ['*'],
    // The search worker, and the service worker of the installable web app and its manifest.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  });
}

// Where the SDK takes the map's data from (styles, glyphs, fonts, tiles),
// wherever its own files are served from.
const mapService = ['https://atlas.microsoft.com', 'https://*.atlas.microsoft.com'];

/** The preview page: the Azure Maps SDK from its host, and the map service behind it. */
export function previewContentSecurityPolicy(settings: Settings): string {
  const sdk = origin(settings.azureMapsSdkBaseUrl);
  const sdkAndService = [...new Set([sdk, ...mapService])];
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", sdk],
    'style-src': ["'self'", runtimeStyles, sdk],
    'img-src': ["'self'", 'data:', 'blob:', ...sdkAndService],
    'font-src': ["'self'", ...sdkAndService],
    'connect-src': ["'self'", ...sdkAndService],
    // The map control renders in workers made from blobs.
    'worker-src': ["'self'", 'blob:'],
    'child-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  });
}
