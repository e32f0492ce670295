import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appName } from './identity.ts';

// Code that the browser build runs only with a Firebase configuration, or never
// (the phones' ads): a first visit does not download it for later. (idb is
// Firebase's store in the browser.)
const notForLater = /\/node_modules\/(@firebase|firebase|idb|@capacitor-firebase|@capacitor-community\/admob)\//;

/** The chunks made only of code that is not for later, as found while the bundle is written. */
function skippedChunks(): { plugin: Plugin; files: Set<string> } {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: 'veltrano-offline-skipped',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.moduleIds.length > 0 && file.moduleIds.every((id) => notForLater.test(id))) {
          files.add(file.fileName);
        }
      }
    },
  };
  return { plugin, files };
}

// The preview page is one of the app's files, not an app of its own.
const previewWithoutManifest: Plugin = {
  name: 'veltrano-preview-without-manifest',
  apply: 'build',
  // After the plugin that links the manifest from every page.
  enforce: 'post',
  generateBundle(_options, bundle) {
    const page = bundle['map2.html'];
    if (page?.type === 'asset' && typeof page.source === 'string') {
      page.source = page.source.replace(/\s*<link rel="manifest"[^>]*>/, '');
    }
  },
};

/**
 * The installable web app: its manifest, and a service worker that precaches
 * the app and the preview page so that a second visit opens offline. Nothing
 * fetched at run time is cached: the geocoder's answers stay the geocoder's,
 * and the map SDK's files come from its own host. A new version waits until
 * every window of the old one has closed, so it takes effect on the next start.
 */
export function offlineAppPlugin(): PluginOption {
  const skipped = skippedChunks();
  return [
    skipped.plugin,
    VitePWA({
      // Registered by the app itself, on the web only (the phones' shells load their files from the device).
      injectRegister: false,
      registerType: 'prompt',
      // The name src/platform/offline-app.ts registers.
      filename: 'sw.js',
      // The icons are among the files precached below; listed twice, the worker would refuse the list.
      includeManifestIcons: false,
      manifest: {
        name: appName,
        short_name: appName,
        description: 'Writes the HTML that puts an Azure Maps map of an address on a web page.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#1a237e',
        background_color: '#fafafa',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/ic_launcher.png', sizes: '512x512', type: 'image/png' },
          // The pin and the code mark sit well inside the circle a launcher may cut the icon to.
          { src: '/assets/ic_launcher.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,webmanifest}'],
        // Deep links (/aboutGenerator) open the app's page, as the static host answers them.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/map2\.html/],
        // The preview page is asked for with its settings in the query.
        ignoreURLParametersMatching: [/./],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
        manifestTransforms: [
          (entries) => Promise.resolve({ manifest: entries.filter((entry) => !skipped.files.has(entry.url)) }),
        ],
      },
    }),
    previewWithoutManifest,
  ];
}
