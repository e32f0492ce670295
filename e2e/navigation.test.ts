/*
 * Walks through the app's shell as a user would: the drawer, the about page, the dialogs and the
 * browser's Back. Each test opens its own browser context through one helper, which starts two
 * logs before the first navigation, and closes that context at the end. One log holds the screen
 * views the app writes to the console, the other the addresses requested. Comparing the whole list
 * of screen views shows both that route changes are reported in order and that drawers and dialogs
 * add nothing.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appForTests } from './support/harness';
import { geoJson } from '../scripts/nominatim-server.mjs';

/**
 * Compared as a whole with the requested addresses, so the query string has to match too.
 */
const playListing = 'https://play.google.com/store/apps/details?id=com.example.veltrano';

describe('application shell in the production build', () => {
  const app = appForTests();
  beforeAll(async () => {
    await app.nominatim.answer('*', { body: geoJson([-122.4514401, 37.7793266]) });
  });

  /** Opens the app with its screen views and outside requests watched from the very start. */
  async function open(path = '/', viewport = { width: 412, height: 915 }) {
    const context: BrowserContext = await app.browser.newContext({ viewport });
    const page: Page = await context.newPage();
    const screenViews: string[] = [];
    const requested: string[] = [];
    page.on('console', (message) => {
      // Keeps only the route name: 'ANALYTICS screen_view: HomeRoute' adds 'HomeRoute', and other
      // console messages are ignored.
      const match = /^ANALYTICS screen_view: (.*)$/.exec(message.text());
      if (match) screenViews.push(match[1]);
    });
    // Listens on the context and not on the page, so requests made by a pop-up, such as the store
    // page, are logged as well.
    context.on('request', (request) => requested.push(request.url()));
    // The listeners above must be attached first, or the events of startup would be lost.
    await page.goto(`${app.server.origin}${path}`);
    return { context, page, screenViews, requested };
  }

  // A locator looks its element up anew at each use, so these helpers also serve to check that
  // something has gone, by a count of 0.
  const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
  const drawer = (page: Page) => page.getByRole('navigation', { name: 'App drawer' });
  const aboutTitle = (page: Page) => page.getByRole('heading', { name: 'About Generator', level: 1 });
  const address = (page: Page) => page.getByRole('textbox', { name: 'Enter your Address' });

  it('starts on the home page titled "Corvelin" and reports one HomeRoute screen view', async () => {
    const { context, page, screenViews } = await open();
    await menu(page).waitFor();
    expect(await page.title()).toBe('Corvelin');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    // Leaves time for a second report, which the comparison would then catch.
    await page.waitForTimeout(300);
    expect(screenViews).toEqual(['HomeRoute']);
    await context.close();
  });

  it('goes to the about page from the drawer and back, by the arrow and by the browser, keeping the home page', async () => {
    const { context, page, screenViews } = await open();
    await address(page).fill('golden gate bridge');
    const zoom = page.getByRole('slider', { name: 'Map Zoom' });
    // The zoom is changed from its default and its new value read back, so a home page that was
    // built afresh on return would be noticed.
    await zoom.focus();
    await zoom.press('ArrowRight');
    const zoomBefore = await zoom.inputValue();

    // The second round starts where the first ended, so it also shows that the drawer opens again
    // and that the typed address outlives two trips.
    for (const leave of ['arrow', 'browser'] as const) {
      await menu(page).click();
      await drawer(page).getByRole('button', { name: 'About Generator' }).click();
      await aboutTitle(page).waitFor();
      expect(new URL(page.url()).pathname).toBe('/aboutGenerator');
      // Polled because the drawer may still be closing when the heading appears.
      await expect.poll(() => drawer(page).count()).toBe(0);
      if (leave === 'arrow') await page.getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      await aboutTitle(page).waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await address(page).inputValue()).toBe('golden gate bridge');
      expect(await zoom.inputValue()).toBe(zoomBefore);
      expect(await drawer(page).count()).toBe(0);
    }
    // One view at the start and two for each round trip: 1 + 2 x 2 = 5.
    expect(screenViews).toEqual(['HomeRoute', 'AboutGeneratorRoute', 'HomeRoute', 'AboutGeneratorRoute', 'HomeRoute']);
    await context.close();
  });

  it('reports nothing for the code dialog, which the browser Back closes', async () => {
    const { context, page, screenViews } = await open();
    await page.getByRole('button', { name: 'GET HTML-CODE' }).click();
    await page.getByRole('dialog').waitFor();
    // The dialog must have a history entry of its own: Back removes it, and the path is still that
    // of the home page.
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
    await menu(page).waitFor();
    expect(screenViews).toEqual(['HomeRoute']);
    await context.close();
  });

  it('has a drawer 320 wide on a 400 wide screen, and the version alert over it', async () => {
    const { context, page, screenViews } = await open('/', { width: 400, height: 800 });
    await menu(page).click();
    await drawer(page).waitFor();
    // Lets the drawer finish sliding in; measured midway, its x would not yet be 0.
    await page.waitForTimeout(400);
    const box = await page.getByRole('dialog', { name: 'Menu' }).boundingBox();
    expect(box).toMatchObject({ x: 0, width: 320 });
    await drawer(page).getByRole('button', { name: 'App version' }).click();
    const alert = page.getByRole('dialog', { name: 'App version' });
    expect(await alert.getByText('Build 1.0.0-1').count()).toBe(1);
    expect(await alert.getByRole('button', { name: 'Ok' }).textContent()).toBe('Ok');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await alert.waitFor({ state: 'detached' });
    // Closing the alert must leave the drawer beneath it open.
    expect(await drawer(page).isVisible()).toBe(true);
    // The browser's Back closes the drawer, then there is nothing left to close.
    await page.goBack();
    await expect.poll(() => drawer(page).count()).toBe(0);
    expect(screenViews).toEqual(['HomeRoute']);
    await context.close();
  });

  it('runs the rating dialog: five stars, Submit off at zero, a growing comment field, the store page', async () => {
    const { context, page, screenViews, requested } = await open();
    await menu(page).click();
    await drawer(page).getByRole('button', { name: 'Rate Us in the Google Play' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Rate Us in the Google Play' }).waitFor();
    expect(await drawer(page).count()).toBe(0);
    expect(await dialog.getByRole('radio', { name: '5 Stars' }).isChecked()).toBe(true);
    const submit = dialog.getByRole('button', { name: 'Submit' });
    // A tap on the chosen star clears the rating.
    expect(await submit.isEnabled()).toBe(true);
    // A click and not check(), which does nothing on a radio that is already chosen.
    await dialog.getByRole('radio', { name: '5 Stars' }).click();
    expect(await submit.isEnabled()).toBe(false);
    expect(await dialog.getByRole('radio', { checked: true }).count()).toBe(0);
    await dialog.getByRole('radio', { name: '2 Stars' }).click();
    expect(await submit.isEnabled()).toBe(true);
    expect(await dialog.getByRole('radio', { name: '2 Stars' }).isChecked()).toBe(true);

    const comment = dialog.getByRole('textbox', { name: 'Any comments?' });
    // Fills the field with the given number of lines and returns the height left for text.
    // clientHeight includes the padding, which is subtracted because it does not grow with the
    // lines and would distort the ratio.
    const heightFor = async (lines: number) => {
      await comment.fill(Array.from({ length: lines }, (_, i) => `line ${i + 1}`).join('\n'));
      await page.waitForTimeout(50);
      // The lines' height, without the field's padding around them.
      return comment.evaluate((field) => {
        const style = getComputedStyle(field);
        return field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      });
    };
    // The three measurements share one field, so they are awaited one after another.
    const [one, five, seven] = [await heightFor(1), await heightFor(5), await heightFor(7)];
    // With zero digits a ratio between 4.5 and 5.5 passes: lines of 24 px would give 120 / 24 = 5.
    expect(five / one).toBeCloseTo(5, 0);
    // Growth stops at five lines; beyond that the height stays the same.
    expect(seven).toBe(five);

    // The wait starts before the click, as a page that opened before anyone listened would be
    // missed.
    const popup = context.waitForEvent('page');
    await submit.click();
    await dialog.waitFor({ state: 'detached' });
    await popup;
    // The new page can be announced before its request is logged, so the address is polled for.
    await expect.poll(() => requested.includes(playListing)).toBe(true);
    expect(screenViews).toEqual(['HomeRoute']);
    await context.close();
  });

  it('closes the rating dialog on a tap outside without opening the store', async () => {
    const { context, page, requested } = await open();
    await menu(page).click();
    await drawer(page).getByRole('button', { name: 'Rate Us in the Google Play' }).click();
    await page.getByRole('dialog').waitFor();
    // A point in the corner of the window, outside the dialog.
    await page.mouse.click(5, 5);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
    // Checks only the site, so that any page of the store would fail the test, not just the
    // listing.
    expect(requested.some((url) => url.startsWith('https://play.google.com'))).toBe(false);
    await context.close();
  });

  it('opens a deep link to /aboutGenerator above the home page', async () => {
    const { context, page, screenViews } = await open('/aboutGenerator');
    await aboutTitle(page).waitFor();
    await page.waitForTimeout(200);
    // The home page is reported first although the link names the about page, so it has been
    // placed beneath it. That is what lets Back lead to it.
    expect(screenViews).toEqual(['HomeRoute', 'AboutGeneratorRoute']);
    await page.goBack();
    await aboutTitle(page).waitFor({ state: 'detached' });
    await menu(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(screenViews).toEqual(['HomeRoute', 'AboutGeneratorRoute', 'HomeRoute']);
    await context.close();
  });
});
