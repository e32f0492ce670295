import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/** A production build of a test's own, in a temporary folder. */
export interface OwnBuild {
  dir: string;
  remove(): void;
}

/** An empty folder for a build of a test's own. */
export function newBuildFolder(): OwnBuild {
  const dir = mkdtempSync(join(tmpdir(), 'veltrano-own-build-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Builds the app for production with `env` over the browser-test settings, for
 * a test that needs settings of its own. The settings are read from the
 * environment, so it is set for the build and restored after it.
 */
export async function buildApp(env: Record<string, string>, into = newBuildFolder()): Promise<OwnBuild> {
  const { dir } = into;
  const saved = { ...process.env };
  // Vitest runs with NODE_ENV=test, which would make Vite bundle React's development build.
  Object.assign(process.env, env, { NODE_ENV: 'production' });
  try {
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true },
    });
  } finally {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
  return into;
}
