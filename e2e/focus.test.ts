/*
 * Moves through views of the production build with the Tab key and measures the focus ring of the
 * controls it reaches. tabThrough runs focusRing inside the page after a key press and collects
 * the results by name; focusRing works from computed styles alone. The tests keep the rings that
 * `visible` rejects and expect none, so a failure prints those controls with their figures. Order
 * matters between steps, since Tab continues from whatever had the focus before.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appForTests } from './support/harness';
import { geoJson } from '../scripts/nominatim-server.mjs';
import { codeDialog, drawer, homeReady, menu, settled } from './support/views';

interface Ring {
  name: string;
  style: string;
  width: number;
  /** Contrast of the ring with the control it surrounds, with what lies around it, and with the app's teal. */
  contrasts: number[];
}

// Describes the keyboard's ring round the focused control, in the page: the
// ring may be drawn by the control or, for a text field, by its outline box.
function focusRing(): Ring {
  // Picks the numbers out of a computed rgb() or rgba() colour. A missing alpha counts as 1, so
  // rgb(0, 0, 0) gives [0, 0, 0, 1].
  const channels = (colour: string) => {
    const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
    return [r, g, b, a];
  };
  // Lays one colour over another by its alpha: black at 0.5 over white gives 127.5 in each
  // channel.
  const over = (top: number[], below: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3]));
  const behind = (element: Element | null) => {
    // Collected from the element outwards, then folded from the far end: white comes first, the
    // outermost background next and the element's own last. Transparent layers change nothing, and
    // a null element gives plain white.
    const layers: number[][] = [];
    for (let e = element; e !== null; e = e.parentElement) layers.push(channels(getComputedStyle(e).backgroundColor));
    return layers.reduceRight((below, layer) => over(layer, below), [255, 255, 255]);
  };
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
  const luminance = (rgb: number[]) =>
    rgb
      .slice(0, 3)
      .map((v) => v / 255)
      .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorted, so the order of the arguments does not matter. Equal colours give 1, and black on
  // white gives 1.05 / 0.05 = 21.
  const contrast = (a: number[], b: number[]) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  const active = document.activeElement as HTMLElement;
  const labelledBy = active.getAttribute('aria-labelledby')?.split(' ')[0];
  // The chain moves on at null or undefined, not at an empty string.
  const name =
    active.getAttribute('aria-label') ??
    (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
    (active as HTMLInputElement).labels?.[0]?.textContent ??
    active.textContent?.trim() ??
    '';
  let ringed: Element = active;
  // Climbs two parents at most. If no outline turns up, the style stays 'none' and `visible`
  // rejects the ring.
  for (let up = 0; up < 2 && getComputedStyle(ringed).outlineStyle === 'none' && ringed.parentElement; up++)
    ringed = ringed.parentElement;
  // What lies around the ring: the first ancestor larger than the ringed box.
  const box = ringed.getBoundingClientRect();
  // An ancestor of the same size lies hidden behind the control, so it says nothing about the
  // surroundings. The extra pixel absorbs rounding, and the walk ends at the root element at the
  // latest.
  let around = ringed.parentElement;
  while (around?.parentElement) {
    const outer = around.getBoundingClientRect();
    if (outer.width > box.width + 1 || outer.height > box.height + 1) break;
    around = around.parentElement;
  }
  const computed = getComputedStyle(ringed);
  const ring = channels(computed.outlineColor);
  // A custom property comes back as the text it was written in, so a six-digit hex colour is
  // turned into the form `channels` can read: #008080 becomes rgb(0, 128, 128).
  const teal = channels(
    getComputedStyle(document.documentElement)
      .getPropertyValue('--color-accent')
      .trim()
      .replace(
        /^#(..)(..)(..)$/,
        (_, r: string, g: string, b: string) => `rgb(${parseInt(r, 16)}, ${parseInt(g, 16)}, ${parseInt(b, 16)})`,
      ),
  );
  return {
    name,
    style: computed.outlineStyle,
    width: parseFloat(computed.outlineWidth),
    contrasts: [contrast(ring, behind(ringed)), contrast(ring, behind(around)), contrast(ring, teal)].map(
      (c) => Math.round(c * 100) / 100,
    ),
  };
}

/** Tabs on until each named control has had the focus once, and describes its ring. */
async function tabThrough(page: Page, names: string[]): Promise<Ring[]> {
  const rings = new Map<string, Ring>();
  // Three presses for each name leave room for other controls in between: ten names allow 30. The
  // limit ends the loop when a control cannot be reached.
  for (let press = 0; press < 3 * names.length && rings.size < names.length; press++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(focusRing);
    if (names.includes(ring.name) && !rings.has(ring.name)) rings.set(ring.name, ring);
  }
  return names.map((name) => rings.get(name) ?? { name, style: 'never focused', width: 0, contrasts: [] });
}

/**
 * An unreached control has an empty contrast list, for which `every` is true; its style is what
 * fails it.
 */
const visible = (ring: Ring) => ring.style === 'solid' && ring.width >= 2 && ring.contrasts.every((c) => c >= 3);

describe('keyboard focus in the production build', () => {
  const app = appForTests();
  beforeAll(async () => {
    await app.nominatim.answer('*', { body: geoJson([-122.4514401, 37.7793266]) });
  });

  it('rings every control of the home page with at least 3:1 against it, its surroundings and the teal', async () => {
    const { page } = await app.open();
    await homeReady(page);
    const names = [
      'Menu',
      'Enter your Address',
      'GET HTML-CODE',
      'Map style',
      'Label language',
      'Follow dark mode',
      'Map Zoom',
      'Width (px)',
      'Height (px)',
      'Zoom buttons',
    ];
    const rings = await tabThrough(page, names);
    expect(rings.filter((ring) => !visible(ring))).toEqual([]);
  });

  it('keeps the focus in the code dialog, rings its field and buttons, and gives the focus back on Escape', async () => {
    const { page } = await app.open();
    await homeReady(page);
    // Opened from the keyboard with the focus on this button, because the test ends by expecting
    // the focus back on it.
    await page.getByRole('button', { name: 'GET HTML-CODE' }).focus();
    await page.keyboard.press('Enter');
    await codeDialog(page)
      .getByRole('textbox', { name: 'Copy & Paste this Azure-Maps-Code to your Website:' })
      .waitFor();
    await settled(page);
    const rings = await tabThrough(page, [
      'Copy & Paste this Azure-Maps-Code to your Website:',
      'Script',
      'Your Azure Maps key (optional)',
      'Cancel',
      'Copy',
    ]);
    expect(rings.filter((ring) => !visible(ring))).toEqual([]);
    // Past the last button the focus comes round to the dialog's first control, never the page below.
    for (let press = 0; press < 4; press++) {
      // Checked after each press, as a focus that left the dialog and came back would go unnoticed
      // at the end.
      await page.keyboard.press('Tab');
      expect(await codeDialog(page).evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await codeDialog(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('GET HTML-CODE');
  });

  it('rings the drawer entries, the version alert button, the stars, the comment field and Submit', async () => {
    const { page } = await app.open();
    await homeReady(page);
    await menu(page).focus();
    await page.keyboard.press('Enter');
    await drawer(page).waitFor();
    await settled(page);
    const entries = await tabThrough(page, ['About Generator', 'App version', 'Rate Us in the Google Play']);
    await drawer(page).getByRole('button', { name: 'App version' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'App version' }).waitFor();
    await settled(page);
    // The loop stops with the focus on Ok, so the Enter that follows closes the alert.
    const alert = await tabThrough(page, ['Ok']);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'App version' }).waitFor({ state: 'detached' });
    // The alert gives the focus back to the entry that opened it, in the drawer still open.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('App version');
    await drawer(page).getByRole('button', { name: 'Rate Us in the Google Play' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Rate Us in the Google Play' }).getByRole('radiogroup').waitFor();
    await settled(page);
    // A radio group takes a single tab stop, so one star stands for the whole group.
    const rating = await tabThrough(page, ['5 Stars', 'Any comments?', 'Submit']);
    expect([...entries, ...alert, ...rating].filter((ring) => !visible(ring))).toEqual([]);
  });

  it('rings the back arrow on the indigo bar and the text that scrolls on the about page', async () => {
    const { page } = await app.open('/aboutGenerator');
    await page.getByRole('heading', { name: 'About Generator', level: 1 }).waitFor();
    await settled(page);
    // The text is the page's main landmark, named by the title.
    const rings = await tabThrough(page, ['Back', 'About Generator']);
    expect(rings.filter((ring) => !visible(ring))).toEqual([]);
  });
});
