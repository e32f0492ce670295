import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// A plugin added to package.json but not synced into a native project builds
// fine here and fails only on the phone: `npx cap sync` must have run.
const read = (path: string) => readFileSync(path, 'utf8');
const manifest = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const plugins = Object.keys(manifest.dependencies).filter(
  (name) => (JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown }).capacitor !== undefined,
);

describe('the native projects', () => {
  it('have Capacitor plugins to check', () => {
    expect(plugins).toContain('@capacitor/share');
  });

  it.each(plugins)('include %s on Android and on iOS', (plugin) => {
    expect(read('android/capacitor.settings.gradle')).toContain(`'../node_modules/${plugin}/android'`);
    expect(read('ios/App/Podfile')).toContain(`'../../node_modules/${plugin}'`);
  });
});
