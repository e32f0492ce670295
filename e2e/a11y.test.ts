import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appForTests } from './support/harness';
import { geoJson, geoJsonPlaces } from '../scripts/nominatim-server.mjs';
import {
  copyCode,
  homeReady,
  openAboutPage,
  openCodeDialog,
  openDrawer,
  openRatingDialog,
  openVersionAlert,
  settled,
} from './support/views';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

declare global {
  interface Window {
    axe: {
      run(
        context: Document,
        options: unknown,
      ): Promise<{
        violations: { id: string; nodes: { target: string[] }[] }[];
        incomplete: { id: string; nodes: { target: string[] }[] }[];
      }>;
    };
  }
}

/**
 * The rules the view breaks, each with the elements that break it. Where axe
 * cannot tell a text's background (a translucent or layered one), the
 * contrast is worked out here from the computed colours.
 */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axeScript });
  const result = await page.evaluate((values) => window.axe.run(document, { runOnly: { type: 'tag', values } }), tags);
  const unsure = result.incomplete
    .filter(({ id }) => id === 'color-contrast')
    .flatMap(({ nodes }) => nodes.map((node) => node.target.join(' ')));
  const low = await page.evaluate(lowContrast, unsure);
  return [
    ...result.violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`),
    ...low.map((fault) => `color-contrast (worked out): ${fault}`),
  ];
}

/**
 * Runs in the page: each of `selectors` whose text has less than 4.5:1 against
 * what lies under it, found by laying the colours of its ancestors over one another.
 */
function lowContrast(selectors: string[]): string[] {
  type Rgba = [number, number, number, number];
  const parse = (colour: string): Rgba => {
    const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number);
    return [r, g, b, a];
  };
  const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
    r * a + R * (1 - a),
    g * a + G * (1 - a),
    b * a + B * (1 - a),
    1,
  ];
  const luminance = ([r, g, b]: Rgba) => {
    const channel = (value: number) => {
      const v = value / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const faults: string[] = [];
  for (const selector of selectors) {
    const element = document.querySelector(selector);
    if (element === null) continue;
    const layers: Rgba[] = [];
    for (let box: Element | null = element; box !== null; box = box.parentElement)
      layers.push(parse(getComputedStyle(box).backgroundColor));
    // The canvas under everything: the root's background, white when it has none.
    let background: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) background = over(layer, background);
    const style = getComputedStyle(element);
    const text = over(parse(style.color), background);
    const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
    const ratio = (light + 0.05) / (dark + 0.05);
    const large =
      parseFloat(style.fontSize) >= 24 || (parseFloat(style.fontSize) >= 18.66 && Number(style.fontWeight) >= 700);
    if (ratio < (large ? 3 : 4.5)) faults.push(`${selector} ${ratio.toFixed(2)}:1`);
  }
  return faults;
}

async function showMatches(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter your Address' }).fill('springfield');
  await page.getByRole('radio', { name: 'Springfield, Massachusetts' }).waitFor();
  await settled(page);
}

describe('accessibility of every view in the production build', () => {
  const app = appForTests();
  beforeAll(async () => {
    await app.nominatim.answer('*', { body: geoJson([-122.4514401, 37.7793266]) });
    await app.nominatim.answer('springfield', {
      body: geoJsonPlaces([
        { name: 'Springfield, Illinois', coordinates: [-89.65, 39.8] },
        { name: 'Springfield, Massachusetts', coordinates: [-72.59, 42.1] },
      ]),
    });
  });

  // The audit is a script of the test's own, which the app's policy would refuse.
  const open = (colorScheme: 'light' | 'dark') => app.open('/', { bypassCSP: true, colorScheme });

  describe.each(['light', 'dark'] as const)('in the %s scheme', (scheme) => {
    it.each([
      ['the home page', async () => {}],
      ['the home page with matches', showMatches],
      ['the code dialog', openCodeDialog],
      ['the drawer', openDrawer],
      ['the version alert', async (page: Page) => (await openDrawer(page), await openVersionAlert(page))],
      ['the rating dialog', async (page: Page) => (await openDrawer(page), await openRatingDialog(page))],
      ['the about page', async (page: Page) => (await openDrawer(page), await openAboutPage(page))],
    ])('finds nothing wrong on %s', async (_view, reach) => {
      const { page } = await open(scheme);
      await homeReady(page);
      await reach(page);
      expect(await violations(page)).toEqual([]);
    });

    it('finds nothing wrong on the snack bar', async () => {
      const { context, page } = await open(scheme);
      await homeReady(page);
      await openCodeDialog(page);
      await copyCode(page, context, app.server.origin);
      expect(await violations(page)).toEqual([]);
    });
  });
});
