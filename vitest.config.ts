import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}', 'common/**/*.test.ts', 'config/**/*.test.ts', 'preview/**/*.test.ts'],
            setupFiles: ['src/test-support/setup.ts'],
            // A guard against a hang, not a promise: typing and clicking through jsdom take seconds on a busy machine.
            testTimeout: 30_000,
            hookTimeout: 30_000,
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.test.ts'],
            globalSetup: ['e2e/global-setup.ts'],
            // Guards against a hang: on a machine running two suites and more, a long test takes minutes.
            testTimeout: 120_000,
            hookTimeout: 120_000,
            // A poll waits for a state, which a loaded machine reaches later; no test's promise is a poll's time-out.
            expect: { poll: { timeout: 15_000 } },
            fileParallelism: true,
          },
        },
        {
          extends: true,
          test: {
            name: 'proxy',
            environment: 'node',
            include: ['proxy/**/*.test.ts'],
            // Spacing upstream requests a second apart makes some tests take seconds by design.
            testTimeout: 30_000,
            hookTimeout: 30_000,
          },
        },
      ],
    },
  }),
);
