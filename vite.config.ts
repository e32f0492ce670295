import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { appContentSecurityPolicy, previewContentSecurityPolicy } from './config/csp.ts';
import { appName } from './config/identity.ts';
import { readSettings, SettingsError, type Settings } from './config/settings.ts';
import { classicScriptPlugin } from './config/classic-script-plugin.ts';
import { compileHintsPlugin } from './config/compile-hints.ts';
import { offlineAppPlugin } from './config/offline-app.ts';

const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

const constants = (settings: Settings) => ({
  __VELTRANO_SETTINGS__: JSON.stringify(settings),
  __VELTRANO_VERSION__: JSON.stringify(packageVersion),
});

// Checks the settings once per run and hands them to the app as a constant.
function settingsPlugin(settings: Settings): Plugin {
  return { name: 'veltrano-settings', config: () => ({ define: constants(settings) }) };
}

// The page's title is the app's name, from the one place that holds it.
const appNamePlugin: Plugin = {
  name: 'veltrano-app-name',
  transformIndexHtml: (html) => html.replace('%APP_NAME%', appName),
};

// Built pages carry their policies; the dev server's own inline scripts could not run under them.
function contentSecurityPolicyPlugin(settings: Settings): Plugin {
  return {
    name: 'veltrano-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: context.filename.endsWith('map2.html')
              ? previewContentSecurityPolicy(settings)
              : appContentSecurityPolicy(settings),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VELTRANO_'), ...process.env };
  let settings: Settings;
  try {
    settings = readSettings(env, command === 'build' && mode === 'production');
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`\nVeltrano settings: ${error.message}\nSee .env.example for every setting.\n`);
      process.exit(1);
    }
    throw error;
  }
  return {
    plugins: [
      react(),
      appNamePlugin,
      settingsPlugin(settings),
      contentSecurityPolicyPlugin(settings),
      // The preview frame has no origin of its own, so its page cannot load module scripts from a plain static host.
      classicScriptPlugin({
        page: 'map2.html',
        moduleTag: '<script type="module" src="/preview/map2.ts"></script>',
        entry: 'preview/map2.ts',
        define: constants(settings),
      }),
      offlineAppPlugin(),
      compileHintsPlugin,
    ],
    // The analytics plugin's web code imports the Firebase umbrella package; the
    // app installs only the parts it uses, so that the umbrella's database,
    // storage and gRPC dependencies stay out of the install.
    resolve: { alias: { 'firebase/analytics': '@firebase/analytics' } },
    server: { host: 'localhost' },
    build: {
      // The app's floor: what the oldest supported web view runs, without new
      // syntax or new CSS left for it to trip on.
      target: ['chrome109', 'safari15.4'],
      rollupOptions: {
        input: { main: 'index.html', preview: 'map2.html' },
        // React in a file of its own beside the app's: the page preloads both, and the
        // browser compiles them side by side as they arrive. React's file changes less often, too.
        output: {
          codeSplitting: { groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }] },
        },
      },
    },
  };
});
