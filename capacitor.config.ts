import type { CapacitorConfig } from '@capacitor/cli';
import { readSettings } from './config/settings';

const settings = readSettings(process.env, false);

const config: CapacitorConfig = {
  appId: settings.androidApplicationId,
  appName: 'Corvelin',
  webDir: 'dist',
  // Nominatim's usage policy asks clients to name themselves.
  appendUserAgent: 'Veltrano',
  backgroundColor: '#1a237e',
};

export default config;
