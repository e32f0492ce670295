import { describe, expect, it } from 'vitest';
import { appContentSecurityPolicy, previewContentSecurityPolicy } from './csp';
import { readSettings } from './settings';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('content security policies', () => {
  it('lets the app run only its own scripts and stylesheets and reach the geocoder', () => {
    const settings = readSettings(
      { VELTRANO_NOMINATIM_BASE_URL: 'https://geo.example.com', VELTRANO_PREVIEW_BASE_URL: 'https://maps.example.com' },
      false,
    );
    expect(directives(appContentSecurityPolicy(settings))).toMatchObject({
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'connect-src': ["'self'", 'https://geo.example.com'],
      'object-src': ["'none'"],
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
    expect(appContentSecurityPolicy(readSettings({}, false))).not.toContain('google');
  });

  it('lets the preview load the map SDK from its host', () => {
    const settings = readSettings({ VELTRANO_AZURE_MAPS_SDK_BASE_URL: 'https://sdk.example.com' }, false);
    expect(directives(previewContentSecurityPolicy(settings))).toMatchObject({
      'script-src': ["'self'", 'https://sdk.example.com'],
      'connect-src': ["'self'", 'https://sdk.example.com', 'https://*.sdk.example.com'],
    });
  });
});
