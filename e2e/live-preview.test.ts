/*
 * Drives the production build and checks when the preview reloads, what is asked of the lookup
 * server, and what the framed page is kept from doing. The evidence is in two logs: the preview
 * addresses loaded, and the requests the lookup server recorded. Tests in a suite share one app,
 * so loads add up from test to test; later tests therefore count from a number taken beforehand,
 * and reset the lookup server. Expected events are polled for, while a fixed pause comes before
 * checks that something did not happen.
 */
import { describe, expect, it } from 'vitest';
import { NominatimControl, appForTests } from './support/harness';
import { inOneBurst } from './support/page-clock';
import { previewFrame } from './support/views';
import { geoJson } from '../scripts/nominatim-server.mjs';

/**
 * Has more digits than the coordinates the lookup answers with, so finding it in a preview address
 * cannot be mistaken for a successful lookup.
 */
const fallback = 's=-122.45144005900386,37.779326600000005';

describe('live preview in the production build', () => {
  const app = appForTests();

  it('loads the first preview 500 ms after start, for the initial address', async () => {
    await app.nominatim.answer('university of san francisco', { body: geoJson([-122.4514401, 37.7793266]) });
    // Taken before the page opens, so the measured time includes startup and can only prove a
    // lower bound: the load came no sooner than 500 ms.
    const started = Date.now();
    const { page } = await app.open();
    // An exact count of 1 holds only while this test runs first in the suite, with the log still
    // empty.
    await expect.poll(() => app.previewLoads().length, { timeout: 15_000 }).toBe(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
    expect(app.previewLoads()).toEqual(['/map2.html?width=600&height=390&zoom=12&ic=road&s=-122.4514401,37.7793266']);
    const requests = await app.nominatim.requests();
    expect(requests.map((r) => r.path)).toEqual(['/search?q=university%20of%20san%20francisco&format=geojson']);
    // The frame really shows the preview page.
    const preview = page.frameLocator('iframe[title="Map preview"]');
    await expect.poll(() => preview.locator('body').textContent(), { timeout: 15_000 }).toContain('Zoom 12');
    await page.context().close();
  });

  it('gives one refresh per burst of typing and keeps history clean', async () => {
    await app.nominatim.reset();
    const { page } = await app.open();
    // The preceding test left one load in the log, so two or more means that this page's first
    // preview has arrived. Typing sooner would mix that load into the count.
    await expect.poll(() => app.previewLoads().length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    const loadsBefore = app.previewLoads().length;
    const historyBefore = await page.evaluate(() => history.length);
    const field = page.getByRole('textbox', { name: 'Enter your Address' });
    await field.click();
    // Puts the caret behind the initial address, so the keys are appended; the search expected
    // below is therefore the two texts run together.
    await field.press('End');
    // The 11 keys come 60 ms apart, well under the 500 ms wait, so each one must postpone the
    // refresh and only the last lets it fire.
    await inOneBurst(page, async (pause) => {
      for (const key of 'golden gate') {
        await field.press(key === ' ' ? 'Space' : key);
        await pause(60);
      }
    });
    await expect.poll(() => app.previewLoads().length, { timeout: 15_000 }).toBe(loadsBefore + 1);
    // Longer than the 500 ms wait, so a second refresh set off by the same burst would have shown
    // itself by now.
    await page.waitForTimeout(800);
    expect(app.previewLoads().length).toBe(loadsBefore + 1);
    const requests = await app.nominatim.requests();
    expect(requests.at(-1)?.q).toBe('university of san franciscogolden gate');
    // Navigating a frame can add an entry to the history it shares with the page, and Back would
    // then step through old previews. An equal length shows that the refresh added none.
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);
    await page.context().close();
  });

  it('starts the searches of two refreshes for different addresses at least a second apart', async () => {
    await app.nominatim.reset();
    const { page } = await app.open();
    // The search for the initial address has to be recorded before the edits, so that it cannot
    // fall between the two being timed.
    await expect.poll(async () => (await app.nominatim.requests()).length, { timeout: 15_000 }).toBe(1);
    const field = page.getByRole('textbox', { name: 'Enter your Address' });
    // Undefined until the server has recorded a search for that text, which is what the polls wait
    // on.
    const arrival = async (q: string) => (await app.nominatim.requests()).find((request) => request.q === q)?.arrivedMs;
    await field.fill('first of two');
    await expect.poll(() => arrival('first of two'), { timeout: 15_000 }).toBeDefined();
    // The next refresh fires half a second after this edit, sooner than the server may be asked again.
    await field.fill('second of two');
    await expect.poll(() => arrival('second of two'), { timeout: 15_000 }).toBeDefined();
    // Taken at the server: the second is sent a second after the first's answer began to arrive, so a
    // busy server that takes its time to see a request cannot bring them closer; a millisecond is for the clocks.
    expect((await arrival('second of two'))! - (await arrival('first of two'))!).toBeGreaterThanOrEqual(999);
    await page.context().close();
  });

  it('falls back to the default place when the server fails', async () => {
    await app.nominatim.reset();
    await app.nominatim.answer('*', { status: 500, body: 'oops', headers: { 'Content-Type': 'text/plain' } });
    const before = app.previewLoads().length;
    const { page } = await app.open();
    // A failed lookup must still end in one load, not in an empty frame.
    await expect.poll(() => app.previewLoads().length, { timeout: 15_000 }).toBe(before + 1);
    expect(app.previewLoads().at(-1)).toContain(fallback);
    await page.context().close();
  });

  it('keeps the preview frame on the preview site', async () => {
    await app.nominatim.reset();
    const before = app.previewLoads().length;
    const { page } = await app.open();
    await expect.poll(() => app.previewLoads().length, { timeout: 15_000 }).toBe(before + 1);
    const frame = await previewFrame(page);
    // Points at the lookup server because it records its requests: if the frame got out, the path
    // would be in its log.
    const outside = `${app.nominatim.baseUrl}/outside`;
    await frame.evaluate((url) => {
      location.href = url;
    }, outside);
    await page.waitForTimeout(500);
    // A navigation carries no Origin header, so the server files it under no origin.
    const navigations = await new NominatimControl(app.nominatim.baseUrl, '').requests();
    expect(navigations.some((r) => r.path === '/outside')).toBe(false);
    await page.context().close();
  });
});

describe('the preview frame sandbox', () => {
  const app = appForTests();

  it('lets the preview neither navigate the app nor open pop-ups', async () => {
    const { page, context } = await app.open();
    await expect.poll(() => app.previewLoads().length, { timeout: 15_000 }).toBe(1);
    const frame = await previewFrame(page);
    const appUrl = page.url();
    // Both attempts aim at the app's own server, whose request log would show them. window.open
    // returns null when the browser refuses the pop-up.
    const opened = await frame.evaluate((target) => {
      const popup = window.open(`${target}/popup`);
      try {
        // The refusal may arrive as an exception, which is swallowed so that the evaluation still
        // returns; the page's address and the server's log decide the outcome.
        window.top!.location.href = `${target}/taken-over`;
      } catch {
        // refused by the sandbox
      }
      return popup !== null;
    }, app.server.origin);
    await page.waitForTimeout(300);
    expect(opened).toBe(false);
    expect(context.pages()).toHaveLength(1);
    expect(page.url()).toBe(appUrl);
    expect(app.server.requests.filter((path) => path === '/popup' || path === '/taken-over')).toEqual([]);
  });

  it("keeps the preview out of the app's document, though both come from one server", async () => {
    const { page } = await app.open();
    await expect.poll(() => app.previewLoads().length, { timeout: 15_000 }).toBeGreaterThan(0);
    const frame = await previewFrame(page);
    // Returns a word for either outcome instead of throwing, so the kind of error can be compared.
    const reached = await frame.evaluate(() => {
      try {
        parent.document.title = 'written by the preview';
        return 'reached';
      } catch (error) {
        return error instanceof DOMException ? error.name : String(error);
      }
    });
    // A page from the same server could normally reach its parent's document. This error means
    // that the browser treats the frame as a foreign origin, as a sandbox without
    // allow-same-origin does.
    expect(reached).toBe('SecurityError');
    expect(await page.title()).toBe('Corvelin');
    // Its own page still runs: the placeholder names the place.
    await expect.poll(() => frame.locator('body').textContent(), { timeout: 15_000 }).toContain('Zoom 12');
  });
});
