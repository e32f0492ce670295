import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  it('has defaults that need no set-up', () => {
    expect(readSettings({}, false)).toMatchObject({
      previewBaseUrl: '',
      nominatimBaseUrl: 'https://nominatim.openstreetmap.org',
      azureMapsSdkBaseUrl: 'https://atlas.microsoft.com',
      azureMapsSubscriptionKey: '',
      geocodeTimeoutMs: 30000,
    });
  });

  it.each([
    ['VELTRANO_NOMINATIM_BASE_URL', 'nominatim.example.com'],
    ['VELTRANO_NOMINATIM_BASE_URL', 'https://nominatim.example.com/'],
    ['VELTRANO_PREVIEW_BASE_URL', 'https://preview.example.com/maps'],
    ['VELTRANO_AZURE_MAPS_SDK_BASE_URL', 'https://atlas.example.com?x=1'],
    ['VELTRANO_AZURE_MAPS_SDK_BASE_URL', 'ftp://atlas.example.com'],
    ['VELTRANO_AZURE_MAPS_SDK_BASE_URL', 'https://atlas.example.com?'],
    ['VELTRANO_APP_STORE_ID', '12345'],
    ['VELTRANO_BACKLINK_URL', 'http://example.com'],
    ['VELTRANO_ANDROID_BANNER_AD_UNIT_ID', 'ca-app-pub-123/456'],
    ['VELTRANO_GEOCODE_TIMEOUT_MS', 'soon'],
    ['VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY', "key'});alert(1)//"],
  ])('stops on %s=%s, naming the variable', (name, value) => {
    expect(() => readSettings({ [name]: value }, false)).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value }, false)).toThrow(name);
  });

  it('takes well-formed values', () => {
    const settings = readSettings(
      { VELTRANO_PREVIEW_BASE_URL: 'https://maps.example.com:8443', VELTRANO_NOMINATIM_BASE_URL: 'http://127.0.0.1:9000' },
      false,
    );
    expect(settings.previewBaseUrl).toBe('https://maps.example.com:8443');
    expect(settings.nominatimBaseUrl).toBe('http://127.0.0.1:9000');
  });

  it('asks a production build for the subscription key', () => {
    expect(() => readSettings({}, true)).toThrow('VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY');
    expect(readSettings({ VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY: 'abc-123' }, true).azureMapsSubscriptionKey).toBe('abc-123');
  });

  it('takes a web Firebase app whole or not at all', () => {
    const app = {
      VELTRANO_FIREBASE_API_KEY: 'AIza-key',
      VELTRANO_FIREBASE_PROJECT_ID: 'veltrano',
      VELTRANO_FIREBASE_APP_ID: '1:123:web:abc',
      VELTRANO_FIREBASE_MEASUREMENT_ID: 'G-ABC123',
    };
    expect(readSettings({}, false)).toMatchObject({ firebaseAppId: '', logScreenViews: false });
    expect(readSettings(app, false)).toMatchObject({ firebaseAppId: '1:123:web:abc', firebaseMeasurementId: 'G-ABC123' });
    expect(() => readSettings({ ...app, VELTRANO_FIREBASE_MEASUREMENT_ID: '' }, false)).toThrow(
      'VELTRANO_FIREBASE_MEASUREMENT_ID must be set too',
    );
    expect(readSettings({ VELTRANO_E2E: '1' }, false).logScreenViews).toBe(true);
  });
});
