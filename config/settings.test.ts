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

  const urlSettings = [
    ['VELTRANO_PREVIEW_BASE_URL', 'previewBaseUrl'],
    ['VELTRANO_NOMINATIM_BASE_URL', 'nominatimBaseUrl'],
    ['VELTRANO_AZURE_MAPS_SDK_BASE_URL', 'azureMapsSdkBaseUrl'],
  ] as const;

  describe.each(urlSettings)('%s', (name, key) => {
    it.each([
      ['https://x.example"onerror="alert(1)'],
      ["https://x.example'onerror='alert(1)"],
      ['https://x.example`y'],
      ['https://x.example<script>'],
      ['https://x.example>'],
      ['https://x .example'],
      ['https://x.example '],
      [' https://x.example'],
      ['https://x\t.example'],
      ['https://x.example\n'],
      ['https://x.example/sdk'],
      ['https://x.example//'],
      ['https://x.example\\'],
      ['https://user@x.example'],
      ['https://user:secret@x.example'],
      ['https://@x.example'],
      ['https://x.example?q=1'],
      ['https://x.example#top'],
      ['https://x.example%2F'],
      ['javascript:alert(1)'],
      ['data:text/html,x'],
      ['ftp://x.example'],
      ['x.example'],
      ['https://'],
    ])('stops on %j, naming the variable', (value) => {
      expect(() => readSettings({ [name]: value }, false)).toThrow(SettingsError);
      expect(() => readSettings({ [name]: value }, false)).toThrow(name);
    });

    it.each([
      ['https://maps.example.com:8443', 'https://maps.example.com:8443'],
      ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
      ['HTTPS://Maps.Example.COM', 'https://maps.example.com'],
      ['https://maps.example.com:443', 'https://maps.example.com'],
      ['https://pré.example', 'https://xn--pr-cja.example'],
      ['http://[::1]:8080', 'http://[::1]:8080'],
    ])('keeps %s as its origin %s', (value, origin) => {
      expect(readSettings({ [name]: value }, false)[key]).toBe(origin);
    });
  });

  it('lets only the preview site be left empty, for the origin that serves the app', () => {
    expect(readSettings({ VELTRANO_PREVIEW_BASE_URL: '' }, false).previewBaseUrl).toBe('');
    expect(() => readSettings({ VELTRANO_NOMINATIM_BASE_URL: '' }, false)).toThrow('VELTRANO_NOMINATIM_BASE_URL');
    expect(() => readSettings({ VELTRANO_AZURE_MAPS_SDK_BASE_URL: '' }, false)).toThrow(
      'VELTRANO_AZURE_MAPS_SDK_BASE_URL',
    );
  });

  describe('VELTRANO_BACKLINK_URL', () => {
    it.each([
      ['https://x.example/"onmouseover="alert(1)'],
      ["https://x.example/'onmouseover='alert(1)"],
      ['https://x.example/`'],
      ['https://x.example/<b>'],
      ['https://x.example/a b'],
      ['https://x.example/\tpage'],
      ['https://x.example/page\n'],
      [' https://x.example'],
      ['https://x.example\\page'],
      ['https://user:secret@x.example/'],
      ['https://user@x.example/'],
      ['http://x.example'],
      ['javascript:alert(1)'],
      ['x.example'],
    ])('stops on %j, naming the variable', (value) => {
      expect(() => readSettings({ VELTRANO_BACKLINK_URL: value }, false)).toThrow(SettingsError);
      expect(() => readSettings({ VELTRANO_BACKLINK_URL: value }, false)).toThrow('VELTRANO_BACKLINK_URL');
    });

    it.each([
      ['https://veltrano.example.com', 'https://veltrano.example.com/'],
      ['HTTPS://Shop.Example/Maps?from=app&x=1#top', 'https://shop.example/Maps?from=app&x=1#top'],
      ['https://pré.example/é', 'https://xn--pr-cja.example/%C3%A9'],
    ])('keeps %s as %s', (value, href) => {
      expect(readSettings({ VELTRANO_BACKLINK_URL: value }, false).backlinkUrl).toBe(href);
    });
  });

  it('asks a production build for the subscription key', () => {
    expect(() => readSettings({}, true)).toThrow('VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY');
    const key = 'abc-123_DEF-456_ghi-789';
    expect(readSettings({ VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY: key }, true).azureMapsSubscriptionKey).toBe(key);
  });

  it('takes a web Firebase app whole or not at all', () => {
    const app = {
      VELTRANO_FIREBASE_API_KEY: 'AIza-key',
      VELTRANO_FIREBASE_PROJECT_ID: 'veltrano',
      VELTRANO_FIREBASE_APP_ID: '1:123:web:abc',
      VELTRANO_FIREBASE_MEASUREMENT_ID: 'G-ABC123',
    };
    expect(readSettings({}, false)).toMatchObject({ firebaseAppId: '', logScreenViews: false });
    expect(readSettings(app, false)).toMatchObject({
      firebaseAppId: '1:123:web:abc',
      firebaseMeasurementId: 'G-ABC123',
    });
    expect(() => readSettings({ ...app, VELTRANO_FIREBASE_MEASUREMENT_ID: '' }, false)).toThrow(
      'VELTRANO_FIREBASE_MEASUREMENT_ID must be set too',
    );
    expect(readSettings({ VELTRANO_E2E: '1' }, false).logScreenViews).toBe(true);
  });
});
