import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appForTests } from './support/harness';
import { geoJson } from '../scripts/nominatim-server.mjs';
import { drawer, homeReady, menu, openAboutPage, openDrawer, settled } from './support/views';

// What the stylesheets make of the views in a real browser: sizes, places and
// colours that jsdom, which resolves no custom properties, cannot compute.

const entries = /^(About Generator|App version|Rate Us in the Google Play)$/;
const style = (page: Page, selector: string, properties: string[]) =>
  page
    .locator(selector)
    .first()
    .evaluate((element, names) => {
      const computed = getComputedStyle(element);
      return names.map((name) => computed.getPropertyValue(name));
    }, properties);

describe('the look of the views in the production build', () => {
  const app = appForTests();
  beforeAll(async () => {
    await app.nominatim.answer('*', { body: geoJson([-122.4514401, 37.7793266]) });
  });

  it.each([
    [400, 800, 320],
    [412, 915, 329.6],
    [915, 412, 400],
    [1280, 800, 400],
    [1920, 1080, 400],
  ])(
    'at %d x %d has a drawer %d wide with its square picture above all three entries, all on screen',
    async (width, height, drawerWidth) => {
      const { page } = await app.open('/', { viewport: { width, height } });
      await homeReady(page);
      await openDrawer(page);
      const panel = (await page.getByRole('dialog', { name: 'Menu' }).boundingBox())!;
      expect(panel.x).toBe(0);
      expect(panel.width).toBeCloseTo(drawerWidth, 0);
      // The picture is decoration, with no role of its own.
      const picture = (await drawer(page).locator('img').boundingBox())!;
      // Square where there is room; shorter, never taller, where the screen is low.
      expect(picture.height).toBeLessThanOrEqual(picture.width + 0.5);
      if (height >= panel.width + 200) expect(picture.height).toBeCloseTo(picture.width, 0);
      const buttons = drawer(page).getByRole('button', { name: entries });
      expect(await buttons.count()).toBe(3);
      let above = picture.y + picture.height;
      for (const button of await buttons.all()) {
        const box = (await button.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(above - 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(height);
        above = box.y + box.height;
      }
    },
  );

  it('draws the drawer entries in 20 px body text with 6 px between them', async () => {
    const { page } = await app.open();
    await homeReady(page);
    await openDrawer(page);
    const [first, second] = await drawer(page).getByRole('button', { name: entries }).all();
    const [size, colour] = await first.evaluate((element) => [
      getComputedStyle(element).fontSize,
      getComputedStyle(element).color,
    ]);
    expect(size).toBe('20px');
    expect(colour).toBe(await page.evaluate(() => getComputedStyle(document.body).color));
    const [a, b] = [(await first.boundingBox())!, (await second.boundingBox())!];
    expect(b.y - (a.y + a.height)).toBeCloseTo(6, 1);
  });

  it('tints the ripple of GET HTML-CODE with the top bar colour at 5 %, not its own teal', async () => {
    const { page } = await app.open();
    await homeReady(page);
    const button = page.getByRole('button', { name: 'GET HTML-CODE' });
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    const ripple = await button.locator('.ink-ripple').evaluate((element) => getComputedStyle(element).backgroundColor);
    await page.mouse.up();
    const bar = await style(page, '.top-bar', ['background-color']);
    const channels = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
    expect(channels(ripple)).toEqual([...channels(bar[0]).slice(0, 3), 0.05]);
  });

  it.each([
    ['GET HTML-CODE', '6px', '6px', true],
    ['Menu', '10px', '10px', false],
  ])('rounds %s to %s, clips its ripple to %s, raised: %s', async (name, surface, ripple, raised) => {
    const { page } = await app.open();
    await homeReady(page);
    const button = page.getByRole('button', { name });
    const look = await button.evaluate((element) => [
      getComputedStyle(element).borderTopLeftRadius,
      getComputedStyle(element.querySelector('.ink-layer')!).borderTopLeftRadius,
      getComputedStyle(element).boxShadow !== 'none',
    ]);
    expect(look).toEqual([surface, ripple, raised]);
  });

  it('lays out the about page: its title centred between the arrow and a blank of the same size, its texts in their sizes', async () => {
    const { page } = await app.open('/', { viewport: { width: 1280, height: 800 } });
    await homeReady(page);
    const homeBar = await style(page, '.top-bar', ['background-color', 'height']);
    const homeTitle = await style(page, '.top-bar-title', ['color', 'font-size']);
    await openDrawer(page);
    await openAboutPage(page);
    const about = page.locator('[data-route="AboutGeneratorRoute"]');
    const arrow = (await about.getByRole('button', { name: 'Back' }).boundingBox())!;
    const blank = (await about.locator('.top-bar-balance').boundingBox())!;
    const title = (await about.getByRole('heading', { level: 1 }).boundingBox())!;
    expect([arrow.width, arrow.height, blank.width, blank.height]).toEqual([48, 48, 48, 48]);
    expect(title.x + title.width / 2).toBeCloseTo(1280 / 2, 0);
    expect(
      await about
        .locator('.top-bar')
        .evaluate((bar) => [getComputedStyle(bar).backgroundColor, getComputedStyle(bar).height]),
    ).toEqual(homeBar);
    expect(
      await about
        .locator('.top-bar-title')
        .evaluate((h1) => [getComputedStyle(h1).color, getComputedStyle(h1).fontSize]),
    ).toEqual(homeTitle);

    const looks = await about.locator('.about-entries > :not([aria-hidden])').evaluateAll((elements) =>
      elements.map((element) => {
        const computed = getComputedStyle(element);
        return `${element.tagName} ${computed.fontSize} ${computed.fontWeight} ${computed.whiteSpace}`;
      }),
    );
    expect(new Set(looks)).toEqual(new Set(['H2 20px 700 pre-line', 'P 15px 400 pre-line']));
    // The last paragraph keeps its line break: its second sentence starts a line of its own.
    const last = about.locator('.about-entries > p').last();
    const [breakLeft, paragraphLeft] = await last.evaluate((p) => {
      const text = p.firstChild!;
      const range = document.createRange();
      const start = text.textContent!.indexOf('\n') + 1;
      range.setStart(text, start);
      range.setEnd(text, start + 1);
      return [range.getBoundingClientRect().left, p.getBoundingClientRect().left];
    });
    expect(breakLeft).toBeCloseTo(paragraphLeft, 0);
    // Lines of about 70 characters at most on a wide screen.
    for (const paragraph of await about.locator('.about-entries > p').all()) {
      const [length, lines] = await paragraph.evaluate((p) => [
        p.textContent!.length,
        Math.round(p.getBoundingClientRect().height / parseFloat(getComputedStyle(p).lineHeight)),
      ]);
      expect(length / lines).toBeLessThanOrEqual(75);
    }
  });

  it('keeps the drawer out of the way while it is closed', async () => {
    const { page } = await app.open();
    await homeReady(page);
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await drawer(page).waitFor({ state: 'hidden' });
    await settled(page);
    // What stays of it in the page, outside the app's root, takes no room: it lies over nothing.
    const kept = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('body > :not(#root, script) *')].map((element) => {
          const box = element.getBoundingClientRect();
          return box.width * box.height;
        }),
      );
    expect((await kept()).length).toBeGreaterThan(0);
    await expect.poll(async () => (await kept()).filter((area) => area > 0)).toEqual([]);
    const field = page.getByRole('textbox', { name: 'Enter your Address' });
    const box = (await field.boundingBox())!;
    const hit = await field.evaluate(
      (input, [x, y]) => document.elementFromPoint(x, y) === input,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(true);
    await menu(page).waitFor();
  });
});
