/*
 * Checks what the status line, the list of places and the preview show for different geocoder
 * answers: one match, none, a server error, a late answer and several matches. Before each test
 * the geocoder is reset and given an answer for the address the page opens with. A test then goes
 * through lookUp, which sets the answer for the typed address, opens the page and types. Outcomes
 * are polled, since the search and the preview's reload finish some time after the typing.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { appForTests } from './support/harness';
import { geoJsonPlaces, type Answer } from '../scripts/nominatim-server.mjs';

const initialAddress = 'university of san francisco';
const usf = {
  name: 'University of San Francisco, 2130, Fulton Street, San Francisco',
  coordinates: [-122.4514401, 37.7793266],
};
/**
 * Differs from the coordinates of usf in the later digits, so a preview showing the default place
 * cannot be mistaken for one still showing the opening address.
 */
const fallback = 's=-122.45144005900386,37.779326600000005';
/**
 * Six places, one more than the five the page offers, so the cut-off is exercised. The first one,
 * Illinois, is the place the tests expect to be found before anything is chosen.
 */
const springfields = [
  ['Illinois', -89.6501481, 39.7990175],
  ['Massachusetts', -72.589811, 42.1018764],
  ['Missouri', -93.2968939, 37.2166779],
  ['Ohio', -83.8088171, 39.9242266],
  ['Oregon', -123.0220289, 44.0462362],
  ['Vermont', -72.4823184, 43.2984145],
].map(([state, longitude, latitude]) => ({
  name: `Springfield, ${state}, United States`,
  coordinates: [longitude, latitude] as number[],
}));

const app = appForTests();
beforeEach(async () => {
  await app.nominatim.reset();
  await app.nominatim.answer(initialAddress, { body: geoJsonPlaces([usf]) });
});

const status = (page: Page) => page.getByRole('status').filter({ hasText: /Looking up|Found|Address/ });
const places = (page: Page) => page.getByRole('radiogroup', { name: 'Matching places' });

/** Opens the home page, types an address and waits for the status line to settle on an answer. */
async function lookUp(address: string, answer: Answer) {
  // The answer is set before the page can ask for it. The wait below is for the opening address,
  // so a later "Found" belongs to the typed one; the function returns right after typing, and
  // callers must poll for the result themselves.
  await app.nominatim.answer(address, answer);
  const { page, context } = await app.open('/');
  await expect.poll(() => status(page).textContent(), { timeout: 15_000 }).toMatch(/^Found: University/);
  await page.getByRole('textbox', { name: 'Enter your Address' }).fill(address);
  return { page, context };
}

describe('the status line in the production build', () => {
  it.each<[string, Answer, string, string]>([
    [
      'one match',
      { body: geoJsonPlaces([springfields[0]]) },
      'Found: Springfield, Illinois, United States',
      's=-89.6501481,39.7990175',
    ],
    ['no match', { body: geoJsonPlaces([]) }, 'Address not found: showing a default place', fallback],
    [
      'a 500',
      { status: 500, body: 'oops', headers: { 'Content-Type': 'text/plain' } },
      'Address search unavailable: showing a default place',
      fallback,
    ],
  ])('says what the search found for %s, and the preview shows it', async (_case, answer, text, place) => {
    const { page } = await lookUp('springfield', answer);
    // A baseline: once the count exceeds it, the last load is one made after the typing, and its
    // URL must carry the expected place.
    const loads = app.previewLoads().length;
    await expect.poll(() => status(page).textContent(), { timeout: 15_000 }).toBe(text);
    await expect.poll(() => app.previewLoads().length).toBeGreaterThan(loads);
    expect(app.previewLoads().at(-1)).toContain(place);
    expect(await places(page).count()).toBe(0);
  });

  it('says it is looking the address up while the answer is on its way, with a progress indicator', async () => {
    // Half the build's search time-out: long enough to be seen, well short of giving up.
    const delayMs = inject('geocodeTimeoutMs') / 2;
    const { page } = await lookUp('springfield', { body: geoJsonPlaces([springfields[0]]), delayMs });
    // Once the server holds the request, the answer is seconds away.
    await expect
      .poll(async () => (await app.nominatim.requests()).some((request) => request.q === 'springfield'))
      .toBe(true);
    expect(await status(page).textContent()).toBe('Looking up the address…');
    expect(await status(page).locator('.address-status-progress').isVisible()).toBe(true);
    await expect
      .poll(() => status(page).textContent(), { timeout: 15_000 })
      .toBe('Found: Springfield, Illinois, United States');
    // Expects the indicator to be gone from the page, not just hidden.
    expect(await status(page).locator('.address-status-progress').count()).toBe(0);
  });

  it('offers five of several matches; choosing one moves the preview and the code to it without a new search', async () => {
    const { page, context } = await lookUp('springfield', { body: geoJsonPlaces(springfields) });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.origin });
    const radios = places(page).getByRole('radio');
    await expect.poll(() => radios.count(), { timeout: 15_000 }).toBe(5);
    expect(await places(page).getByRole('radio', { checked: true }).count()).toBe(1);
    expect(await status(page).textContent()).toBe('Found: Springfield, Illinois, United States');
    // Both counts are taken after the list has settled, so whatever is added to them comes from
    // the choice: exactly one more preview load, and no more searches.
    const searches = (await app.nominatim.requests()).length;
    const loads = app.previewLoads().length;

    await page.getByText('Springfield, Missouri, United States').click();
    await expect.poll(() => status(page).textContent()).toBe('Found: Springfield, Missouri, United States');
    await expect.poll(() => app.previewLoads().length).toBe(loads + 1);
    expect(app.previewLoads().at(-1)).toContain('s=-93.2968939,37.2166779');

    await page.getByRole('button', { name: 'GET HTML-CODE' }).click();
    const code = page
      .getByRole('dialog', { name: 'Code' })
      .getByRole('textbox', { name: 'Copy & Paste this Azure-Maps-Code to your Website:' });
    await expect.poll(() => code.inputValue(), { timeout: 15_000 }).toContain('center: [-93.2968939,37.2166779]');
    // Compared last, after the code has been produced, so it covers the choice and the code dialog
    // alike.
    expect((await app.nominatim.requests()).length).toBe(searches);
  });
});
