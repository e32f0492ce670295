import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appForTests } from './support/harness';
import { geoJson } from '../scripts/nominatim-server.mjs';
import {
  copyCode,
  homeReady,
  openAboutPage,
  openCodeDialog,
  openDrawer,
  openRatingDialog,
  openVersionAlert,
} from './support/views';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

declare global {
  interface Window {
    axe: {
      run(
        context: Document,
        options: unknown,
      ): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
    };
  }
}

/** The rules the view breaks, each with the elements that break it. */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axeScript });
  const result = await page.evaluate((values) => window.axe.run(document, { runOnly: { type: 'tag', values } }), tags);
  return result.violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

describe('accessibility of every view in the production build', () => {
  const app = appForTests();
  beforeAll(async () => {
    await app.nominatim.answer('*', { body: geoJson([-122.4514401, 37.7793266]) });
  });

  // The audit is a script of the test's own, which the app's policy would refuse.
  const open = () => app.open('/', { bypassCSP: true });

  it.each([
    ['the home page', async () => {}],
    ['the code dialog', openCodeDialog],
    ['the drawer', openDrawer],
    ['the version alert', async (page: Page) => (await openDrawer(page), await openVersionAlert(page))],
    ['the rating dialog', async (page: Page) => (await openDrawer(page), await openRatingDialog(page))],
    ['the about page', async (page: Page) => (await openDrawer(page), await openAboutPage(page))],
  ])('finds nothing wrong on %s', async (_view, reach) => {
    const { page } = await open();
    await homeReady(page);
    await reach(page);
    expect(await violations(page)).toEqual([]);
  });

  it('finds nothing wrong on the snack bar', async () => {
    const { context, page } = await open();
    await homeReady(page);
    await openCodeDialog(page);
    await copyCode(page, context, app.server.origin);
    expect(await violations(page)).toEqual([]);
  });
});
