import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync } from 'node:fs';
import { appName } from './config/identity';
import { readSettings } from './config/settings';

// The same .env file the web build reads; variables already set win.
if (existsSync('.env')) process.loadEnvFile('.env');
const settings = readSettings(process.env, false);

const config: CapacitorConfig = {
  appId: settings.androidApplicationId,
  appName,
  webDir: 'dist',
  // Nominatim's usage policy asks clients to name themselves.
  appendUserAgent: 'Veltrano',
  backgroundColor: '#1a237e',
  // The web code's floor (MUI's): Chromium 109 and Safari 15.4.
  android: { minWebViewVersion: 109 },
};

export default config;
