// npm run bench: builds the app for production, serves it and a Nominatim-like
// server on 127.0.0.1, drives headless Chromium, prints the figures and writes
// bench-results.json. Every figure is the median of several runs (BENCH_RUNS,
// 5 by default); the machine is shared, so compare ratios rather than times.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { measureBundle } from './bundle.mjs';
import { launchChromium } from './chromium.mjs';
import { measureDecode } from './decode.mjs';
import { measureDrag } from './drag.mjs';
import { goals } from './goals.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { measureMemory } from './memory.mjs';
import { measureRefresh } from './refresh.mjs';
import { startNominatimServer } from '../scripts/nominatim-server.mjs';
import { benchAnswers, serveApp } from './servers.mjs';
import { measureStartup } from './startup.mjs';

const repo = fileURLToPath(new URL('..', import.meta.url));
process.chdir(repo);
const runs = Number(process.env.BENCH_RUNS ?? 5);

const answers = benchAnswers();
const nominatim = await startNominatimServer({ defaultAnswer: answers.defaultAnswer });
const distDir = mkdtempSync(join(tmpdir(), 'veltrano-bench-'));
const preactDir = mkdtempSync(join(tmpdir(), 'veltrano-bench-preact-'));
const preactCompat = [
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx(-dev)?-runtime$/, replacement: 'preact/jsx-runtime' },
];
Object.assign(process.env, {
  VELTRANO_NOMINATIM_BASE_URL: nominatim.baseUrl,
  VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY: 'bench-key-0123456789abc',
  // The preview served by the app's own server stays in the page's process (as on the phones), where the figures read it.
  VELTRANO_PREVIEW_BASE_URL: '',
});
let app;
let preactApp;
let browser;
try {
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true, manifest: true },
  });
  app = await serveApp(distDir);
  // The experiment: the same app on preact/compat in place of React, its start-up beside React's.
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'warn',
    resolve: { alias: preactCompat },
    build: { outDir: preactDir, emptyOutDir: true },
  });
  preactApp = await serveApp(preactDir);
  browser = await launchChromium();
  const bench = { browser, app, nominatim, answers, runs };
  const bundle = measureBundle(distDir);
  const results = { ...bundle.figures };
  const steps = [
    ['start-up', (bench) => measureStartup({ ...bench, experiment: preactApp })],
    ['slider drag', measureDrag],
    ['refresh', measureRefresh],
    ['decoding', measureDecode],
    ['memory', measureMemory],
  ];
  // BENCH_ONLY=start-up,memory measures those alone, for a quick look at one figure.
  const only = process.env.BENCH_ONLY?.split(',');
  for (const [name, measure] of steps) {
    if (only !== undefined && !only.includes(name)) continue;
    process.stdout.write(`measuring ${name}...\n`);
    Object.assign(results, await measure(bench));
  }
  let audit;
  if (only === undefined || only.includes('lighthouse')) {
    process.stdout.write('measuring lighthouse...\n');
    audit = await measureLighthouse({ distDir, runs });
    Object.assign(results, audit.figures);
  }

  // Over every page load of the run; this build has no Firebase configuration.
  results['bundle.firebaseRequests'] = app.requests.filter((path) => bundle.firebaseFiles.has(path.slice(1))).length;
  const fetched = new Set(app.requests.filter((path) => path.startsWith('/assets/') && path.endsWith('.js')));
  console.log(`\n${runs} runs per figure, medians; ${cpus().length} cores, Chromium ${browser.version()}`);
  console.log(`large answer: ${(answers.bigBytes / 1024 / 1024).toFixed(1)} MB, ${answers.bigFeatureCount} features`);
  console.log(`first-screen JavaScript: ${bundle.files.join(', ')}`);
  console.log(`JavaScript fetched over the whole run: ${[...fetched].join(', ')}`);
  console.log(`files holding the Firebase SDK: ${[...bundle.firebaseFiles].join(', ') || 'none found'}`);
  if (audit !== undefined) console.log(`Lighthouse's audits short of full marks: ${audit.failed.join('; ') || 'none'}`);
  console.table(
    Object.entries(results).map(([figure, value]) => ({
      figure,
      median: Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 2 : 1),
      goal: goals[figure]?.[0] ?? '',
      met: goals[figure] ? (goals[figure][1](value) ? 'yes' : 'NO') : '',
    })),
  );
  writeFileSync('bench-results.json', `${JSON.stringify(results, null, 2)}\n`);
  console.log('written: bench-results.json');
} finally {
  await browser?.close();
  await app?.close();
  await preactApp?.close();
  await nominatim.close();
  rmSync(distDir, { recursive: true, force: true });
  rmSync(preactDir, { recursive: true, force: true });
}
