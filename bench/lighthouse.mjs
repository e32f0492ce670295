import lighthouse from 'lighthouse';
import { createServer } from 'node:net';
import { launchChromium } from '../scripts/chromium.mjs';
import { median } from './stats.mjs';
import { serveLikeStaticHost } from './static-host.mjs';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'];

async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Lighthouse's own audit (its default, mobile preset: a mid-range phone,
 * simulated slow 4G and a 4x slower CPU) of the production build served as a
 * good static host serves it, in Chromium from PATH. Scores are medians of up
 * to three runs; `failed` names the audits short of full marks in the last run.
 */
export async function measureLighthouse({ distDir, runs }) {
  const host = await serveLikeStaticHost(distDir);
  const port = await freePort();
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  const scores = Object.fromEntries(categories.map((id) => [id, []]));
  const failed = new Set();
  try {
    for (let run = 0; run < Math.min(runs, 3); run++) {
      const { lhr } = await lighthouse(`${host.origin}/`, { port, logLevel: 'error', onlyCategories: categories });
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      failed.clear();
      for (const id of categories) {
        const category = lhr.categories[id];
        scores[id].push(Math.round(category.score * 100));
        for (const ref of category.auditRefs) {
          const audit = lhr.audits[ref.id];
          // The weighted audits, and the opportunities (unused or unminified script, pictures off screen).
          const counts = ref.weight > 0 || audit.details?.type === 'opportunity';
          if (counts && audit.score !== null && audit.score < 1)
            failed.add(`${id}: ${ref.id} (${audit.displayValue ?? audit.score})`);
        }
      }
    }
  } finally {
    await browser.close();
    await host.close();
  }
  return {
    figures: Object.fromEntries(categories.map((id) => [`lighthouse.${id}`, median(scores[id])])),
    failed: [...failed],
  };
}
