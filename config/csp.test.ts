/*
 * Builds settings from small environment objects, turns them into the app's and the preview's
 * policy strings, and checks the sources those allow. Most tests first split the string into
 * directives; the analytics test searches the raw text.
 */
import { describe, expect, it } from 'vitest';
import { appContentSecurityPolicy, previewContentSecurityPolicy } from './csp';
import { readSettings } from './settings';

/**
 * Turns "img-src 'self' data:" into the key img-src with the list ["'self'", 'data:']. If a name
 * came twice, the last one would win.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('content security policies', () => {
  it('lets the app run only its own scripts and stylesheets and reach the geocoder', () => {
    const settings = readSettings(
      { VELTRANO_NOMINATIM_BASE_URL: 'https://geo.example.com', VELTRANO_PREVIEW_BASE_URL: 'https://maps.example.com' },
      false,
    );
    // toMatchObject ignores directives not named here, but each list named must match whole and in
    // order, so an extra source fails the test.
    expect(directives(appContentSecurityPolicy(settings))).toMatchObject({
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'connect-src': ["'self'", 'https://geo.example.com'],
      'object-src': ["'none'"],
      // The offline app: its service worker and its manifest, from the app's own origin alone.
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
    });
  });

  it('opens the analytics hosts only when a web Firebase app is configured', () => {
    const firebase = readSettings(
      {
        VELTRANO_FIREBASE_API_KEY: 'k',
        VELTRANO_FIREBASE_PROJECT_ID: 'p',
        VELTRANO_FIREBASE_APP_ID: '1:2:web:3',
        VELTRANO_FIREBASE_MEASUREMENT_ID: 'G-1',
      },
      false,
    );
    expect(appContentSecurityPolicy(firebase)).toContain('https://*.google-analytics.com');
    // The bare word also covers the tag manager and googleapis hosts, not just the analytics one.
    expect(appContentSecurityPolicy(readSettings({}, false))).not.toContain('google');
  });

  const service = ['https://atlas.microsoft.com', 'https://*.atlas.microsoft.com'];
  // In the last row the SDK's origin equals the service's first host, so the policy must list it
  // once, not twice.
  it.each([
    ['a host of its own', 'https://sdk.example.com', ['https://sdk.example.com', ...service]],
    ['a local server', 'http://127.0.0.1:4000', ['http://127.0.0.1:4000', ...service]],
    ['the map service itself', 'https://atlas.microsoft.com', service],
  ])('lets the preview load the SDK from %s and its data from the map service', (_case, sdk, hosts) => {
    const settings = readSettings({ VELTRANO_AZURE_MAPS_SDK_BASE_URL: sdk }, false);
    expect(directives(previewContentSecurityPolicy(settings))).toMatchObject({
      'script-src': ["'self'", sdk],
      'style-src': ["'self'", "'unsafe-inline'", sdk],
      'img-src': ["'self'", 'data:', 'blob:', ...hosts],
      'font-src': ["'self'", ...hosts],
      'connect-src': ["'self'", ...hosts],
    });
  });
});
