/*
 * Follows a user through the home page of the production build: settings, address, preview, code
 * dialog, copying and the drawer. Before each test the local geocoding server is reset and given
 * an answer for the initial address, which a page looks up as soon as it opens. Tests then change
 * something, wait out the app's pause and compare complete preview URLs, or the dialog's text with
 * what the project's own `scriptEmbed` returns. Loads are counted over the whole app and not per
 * page, so a count is taken right before the action it is compared with.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { scriptEmbed } from '../src/embed/embed-code';
import { defaultMapSettings, type MapStyle } from '../src/embed/map-settings';
import { appForTests } from './support/harness';
import { inOneBurst, stopPageClock } from './support/page-clock';
import { previewFrame } from './support/views';
import { geoJson } from '../scripts/nominatim-server.mjs';
import { compileHintComment } from '../config/compile-hints';

// The writers' module takes the page's origin as its default preview site when it loads, and Node has no page.
vi.hoisted(() => vi.stubGlobal('location', new URL('http://127.0.0.1')));

// The browser-test build's settings (global setup and the defaults of the build settings).
const sdk = 'https://atlas.microsoft.com';
/**
 * Has to equal the key that global setup builds with, since the tests compare the complete code,
 * key included.
 */
const key = 'e2e-test-key-0123456789';
const backlink = 'https://veltrano.example.com/';

/**
 * The address field holds this text when the page opens, and the page searches for it unasked. Its
 * answer must therefore be registered before the page is opened.
 */
const initialAddress = 'university of san francisco';
/**
 * Nearly the same spot as `fallback` but with fewer digits, which is how a test tells a found
 * address from the default place.
 */
const usf = [-122.4514401, 37.7793266];
const fallback = [-122.45144005900386, 37.779326600000005];
const fallbackPair = fallback.join(',');
const notFound = 'Address not found: showing a default place';
const unavailable = 'Address search unavailable: showing a default place';
const copied = 'Code copied to clipboard';
// Slow enough for the dialog to be seen before it, and well within the build's search time-out on a busy machine.
const slowAnswerMs = inject('geocodeTimeoutMs') / 2;

// The Script code as the build writes it, with the credit link it carries by default.
const fragment = (center: readonly number[], zoom: number, imagery: MapStyle, width: number, height: number) =>
  scriptEmbed(
    { longitude: center[0], latitude: center[1] },
    { ...defaultMapSettings, zoom, style: imagery, width, height },
    {
      azureMapsSdkBaseUrl: sdk,
      azureMapsSubscriptionKey: key,
      backlinkUrl: backlink,
    },
  );

/**
 * Tests compare the whole URL, so the order of the parameters counts. `center` is passed as text
 * because the URL may write a number differently from JavaScript: 10 and 20 appear as `10.0,20.0`.
 */
const preview = (width: number, height: number, zoom: number, imagery: string, center: string) =>
  `/map2.html?width=${width}&height=${height}&zoom=${zoom}&ic=${imagery}&s=${center}`;

const app = appForTests();
// The reset comes first and the answer after it, so each test starts from the same server state
// with the initial address found.
beforeEach(async () => {
  await app.nominatim.reset();
  await app.nominatim.answer(initialAddress, { body: geoJson(usf) });
});

/** Opens the home page and waits for its first preview. */
async function openHome(viewport?: { width: number; height: number }) {
  // Counted before opening, because earlier tests have already added loads to the same list.
  const loads = app.previewLoads().length;
  const { context, page } = await app.open('/', { viewport });
  await expect.poll(() => app.previewLoads().length, { timeout: 15_000 }).toBe(loads + 1);
  return { context, page };
}

/** Waits out a pause and answers the preview loads it brought. */
async function loadsAfterPause(before: number): Promise<string[]> {
  // Asks for more than `before`, not for exactly one more, so that a surplus load does not stall
  // the poll but shows up in the returned list.
  await expect.poll(() => app.previewLoads().length, { timeout: 15_000 }).toBeGreaterThan(before);
  // A second load would come at most 500 ms after the first.
  await new Promise((resolve) => setTimeout(resolve, 900));
  // Returns all the loads since `before`. Comparing them with a list of one URL checks both the
  // address and that there was a single load.
  return app.previewLoads().slice(before);
}

// A dialog under another one is hidden from the accessibility tree, yet open.
const codeDialogs = (page: Page) => page.getByRole('dialog', { name: 'Code', includeHidden: true });
const getCode = (page: Page) => page.getByRole('button', { name: 'GET HTML-CODE' }).click();

describe('home page in the production build', () => {
  it('follows each pause of the sliders, the style and the address with one preview load', async () => {
    const { page } = await openHome();
    const center = usf.join(',');

    let before = app.previewLoads().length;
    await page.getByRole('slider', { name: 'Map Zoom' }).focus();
    // Sent as one burst, so the three presses fall within one pause and bring one load together.
    await inOneBurst(page, async () => {
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    });
    // The zoom starts at 12, so three steps give 15. The other values are the ones the page opens
    // with. Later steps of this test build on the settings left by the earlier ones.
    expect(await loadsAfterPause(before)).toEqual([preview(600, 390, 15, 'road', center)]);

    before = app.previewLoads().length;
    // Choosing from a list is a change like the sliders' and goes through the same pause. The zoom
    // of 15 must be kept.
    await page.getByRole('combobox', { name: 'Map style' }).click();
    await page.getByRole('option', { name: 'Satellite', exact: true }).click();
    expect(await loadsAfterPause(before)).toEqual([preview(600, 390, 15, 'satellite', center)]);

    before = app.previewLoads().length;
    const height = page.getByRole('slider', { name: 'Height (px)' });
    // The pointer reaches only what the viewport shows.
    await height.scrollIntoViewIfNeeded();
    // Good for the start of the drag alone: once the height changes, the slider no longer lies
    // here.
    const track = (await height.boundingBox())!;
    await inOneBurst(page, async () => {
      await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2);
      await page.mouse.down();
      // The preview grows with the height and moves the slider down: each move goes where it is now,
      // never onto the frame, whose document would take the pointer from the drag.
      const to = async (fraction: number, beyond = 0) => {
        const box = (await height.boundingBox())!;
        await page.mouse.move(box.x + box.width * fraction + beyond, box.y + box.height / 2);
      };
      // Adding 0.05 repeatedly builds up a rounding error, so the loop can end at about 0.95
      // without reaching 1. The move after it makes sure of the end.
      for (let x = 0.5; x <= 1; x += 0.05) await to(x);
      // Goes 40 px past the end of the track, so that the value stands at its maximum of 1080
      // whatever the rounding.
      await to(1, 40);
      await page.mouse.up();
    });
    expect(await loadsAfterPause(before)).toEqual([preview(600, 1080, 15, 'satellite', center)]);

    before = app.previewLoads().length;
    await page.getByRole('slider', { name: 'Width (px)' }).focus();
    await inOneBurst(page, async () => {
      // Home goes to the smallest width, whatever the width was before, so the result does not
      // depend on the starting value.
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowRight');
    });
    expect(await loadsAfterPause(before)).toEqual([preview(241, 1080, 15, 'satellite', center)]);

    // Registered before the text is typed, or the search could reach the server before its answer
    // is there.
    await app.nominatim.answer('eiffel tower', { body: geoJson([2.2945, 48.8584]) });
    before = app.previewLoads().length;
    await page.getByRole('textbox', { name: 'Enter your Address' }).fill('eiffel tower');
    expect(await loadsAfterPause(before)).toEqual([preview(241, 1080, 15, 'satellite', '2.2945,48.8584')]);
  });

  it('shows the exact code for the server coordinates in a read-only field and copies it', async () => {
    const { context, page } = await openHome();
    // Without this grant the browser may refuse the page access to the clipboard, and both the
    // copying and the reading back would fail.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.origin });
    await page.getByRole('slider', { name: 'Map Zoom' }).focus();
    await page.keyboard.press('ArrowLeft');
    // Pressed straight after the key, without waiting for the preview. The code must carry the
    // zoom of 11 that was just set, not the 12 of the last loaded preview.
    await getCode(page);
    const dialog = codeDialogs(page);
    const field = dialog.getByRole('textbox', { name: 'Copy & Paste this Azure-Maps-Code to your Website:' });
    const code = fragment(usf, 11, 'road', 600, 390);
    await expect.poll(() => field.inputValue()).toBe(code);
    await expect.poll(() => dialog.getByText(notFound).count()).toBe(0);

    // A boolean attribute counts by being there, and `getAttribute` returns null when it is
    // missing.
    expect(await field.getAttribute('readonly')).not.toBeNull();
    await field.press('Control+End');
    // The attribute alone is not taken as proof: real key presses must leave the code as it was.
    await field.pressSequentially(' edited');
    expect(await field.inputValue()).toBe(code);
    // The snack bar's time is counted on the page's own clock, which a busy machine cannot make late.
    const clock = await stopPageClock(page);
    // The clock already stands still here, so the snack bar's time begins at a known moment and
    // the steps below can be exact to the millisecond.
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => codeDialogs(page).count(), { timeout: 15_000 }).toBe(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    const snackBar = page.getByRole('alert').filter({ hasText: copied });
    await expect.poll(() => snackBar.isVisible(), { timeout: 15_000 }).toBe(true);
    // Counts snack bars that are on their way out but still in the document. Visibility alone
    // could not tell these from an open one.
    const closing = () => page.locator('.snack-bar[data-ending-style]').count();
    // The snack bar stays for 4000 ms: at 3999 it must be fully open, and one more millisecond
    // must start its closing.
    await clock.runFor(3999);
    expect([await snackBar.isVisible(), await closing()]).toEqual([true, 0]);
    await clock.runFor(1);
    // Its time is up: it is on its way out, or gone, before the clock moves on.
    await expect
      .poll(async () => (await snackBar.count()) === 0 || (await closing()) === 1, { timeout: 15_000 })
      .toBe(true);
    // Time has to flow again before the test waits for the element to be gone, as its removal may
    // need the page's timers.
    await clock.resume();
    await expect.poll(() => snackBar.count(), { timeout: 15_000 }).toBe(0);
  });

  it('stays open and says so when the clipboard refuses the code, which stays there to copy by hand', async () => {
    const { page } = await openHome();
    await page.evaluate(() => {
      // Rejects as browsers do when they deny clipboard access. The replacement lives in this
      // page, so other tests are not affected.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await getCode(page);
    const dialog = codeDialogs(page);
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await expect
      .poll(() => dialog.getByRole('alert').textContent())
      .toBe('Could not copy the code: select it and copy it by hand');
    expect(
      await dialog.getByRole('textbox', { name: 'Copy & Paste this Azure-Maps-Code to your Website:' }).inputValue(),
    ).toBe(fragment(usf, 12, 'road', 600, 390));
    expect(await page.getByText(copied).count()).toBe(0);
  });

  // The point 5,5 is in the top left corner of the page, outside the dialog.
  it.each([
    ['Cancel', (page: Page) => codeDialogs(page).getByRole('button', { name: 'Cancel' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap outside', (page: Page) => page.mouse.click(5, 5)],
  ])('closes with %s without touching the clipboard', async (_name, closeIt) => {
    const { context, page } = await openHome();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.origin });
    // Puts a known text on the clipboard, so that an unwanted copy would be noticed as a change.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await getCode(page);
    await codeDialogs(page).waitFor();
    await closeIt(page);
    await expect.poll(() => codeDialogs(page).count(), { timeout: 2000 }).toBe(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
    // A message could still appear shortly after the dialog has gone. Without the wait, a count of
    // 0 would pass before it had the chance.
    await page.waitForTimeout(300);
    expect(await page.getByText(copied).count()).toBe(0);
  });

  it('opens at once for the style and address just changed, looking the address up, then shows their code', async () => {
    const { page } = await openHome();
    // The delay is half the search time-out, 4000 ms for a build with 8000, so the answer is late
    // but still counts.
    await app.nominatim.answer('eiffel tower', { body: geoJson([2.2945, 48.8584]), delayMs: slowAnswerMs });
    await page.getByRole('combobox', { name: 'Map style' }).click();
    await page.getByRole('option', { name: 'Satellite', exact: true }).click();
    await page.getByRole('textbox', { name: 'Enter your Address' }).fill('eiffel tower');
    // Pressed within the pause after typing, so the dialog cannot rely on a finished search for
    // the new address.
    await getCode(page);
    const dialog = codeDialogs(page);
    await dialog.getByRole('status').filter({ hasText: 'Looking up the address…' }).waitFor();
    // Open before the server has answered the address, whenever its search started.
    const eiffel = async () => (await app.nominatim.requests()).filter((request) => request.q === 'eiffel tower');
    expect((await eiffel()).filter((request) => request.handledMs !== undefined)).toEqual([]);
    expect(await dialog.getByRole('button', { name: 'Copy' }).isDisabled()).toBe(true);
    const field = dialog.getByRole('textbox', { name: 'Copy & Paste this Azure-Maps-Code to your Website:' });
    // The field appears when the lookup has ended. Until then the dialog shows its status line and
    // a disabled Copy button.
    await expect.poll(() => field.count(), { timeout: 15_000 }).toBe(1);
    expect(await field.inputValue()).toBe(fragment([2.2945, 48.8584], 12, 'satellite', 600, 390));
    expect(await dialog.getByRole('status').count()).toBe(0);
    // The dialog and the scheduled refresh both need this address, and one request must serve them
    // both.
    expect(await eiffel()).toHaveLength(1);
  });

  it('pressed while the address is being looked up, waits for that search rather than asking again', async () => {
    const { page } = await openHome();
    await app.nominatim.answer('slow place', { body: geoJson([10, 20]), delayMs: slowAnswerMs });
    await page.getByRole('textbox', { name: 'Enter your Address' }).fill('slow place');
    const slow = async () => (await app.nominatim.requests()).filter((request) => request.q === 'slow place');
    // Waits until the request has reached the server. Pressing the button earlier would test the
    // case above instead of a search already under way.
    await expect.poll(async () => (await slow()).length, { timeout: 15_000 }).toBe(1);
    await getCode(page);
    const dialog = codeDialogs(page);
    await dialog.getByRole('status').filter({ hasText: 'Looking up the address…' }).waitFor();
    const field = dialog.getByRole('textbox', { name: 'Copy & Paste this Azure-Maps-Code to your Website:' });
    await expect.poll(() => field.count(), { timeout: 15_000 }).toBe(1);
    // The code writes the numbers as 10 and 20, while the preview URL checked below has
    // `10.0,20.0`.
    expect(await field.inputValue()).toBe(fragment([10, 20], 12, 'road', 600, 390));
    // The refresh that GET scheduled ran meanwhile, on the same search.
    await expect.poll(() => app.previewLoads().at(-1)).toBe(preview(600, 390, 12, 'road', '10.0,20.0'));
    // Checked after the refresh has loaded, when both users of the search have had their chance to
    // send a second request.
    expect(await slow()).toHaveLength(1);
  });

  it.each([
    ['is not found', { body: JSON.stringify({ type: 'FeatureCollection', features: [] }) }, notFound],
    ['search is unavailable', { status: 500, body: 'oops', headers: { 'Content-Type': 'text/plain' } }, unavailable],
  ])('says when the address %s, in the card and in the dialog, until a good answer', async (_case, answer, text) => {
    await app.nominatim.answer('*', answer);
    // The initial address has a good answer of its own from `beforeEach`, so that one is replaced
    // by name as well.
    await app.nominatim.answer(initialAddress, answer);
    const { page } = await openHome();
    const field = page.getByRole('textbox', { name: 'Enter your Address' });
    await expect.poll(() => page.getByText(text).count()).toBe(1);
    expect(app.previewLoads().at(-1)).toBe(preview(600, 390, 12, 'road', fallbackPair));

    await getCode(page);
    const dialog = codeDialogs(page);
    await expect
      .poll(() =>
        dialog.getByRole('textbox', { name: 'Copy & Paste this Azure-Maps-Code to your Website:' }).inputValue(),
      )
      .toBe(fragment(fallback, 12, 'road', 600, 390));
    // The card's message is not repeated in the dialog, which has a warning of its own naming the
    // address that was searched for.
    expect(await dialog.getByText(text).count()).toBe(0);
    expect(await dialog.getByRole('alert').textContent()).toBe(
      'This code shows a default place, not university of san francisco',
    );
    // The code can still be copied, but the button's name makes clear that it is not for the
    // requested place.
    expect(await dialog.getByRole('button', { name: 'Copy anyway' }).isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => codeDialogs(page).count()).toBe(0);

    await app.nominatim.answer('eiffel tower', { body: geoJson([2.2945, 48.8584]) });
    await field.fill('eiffel tower');
    // The refresh that GET HTML-CODE scheduled may still load the default place first; the newest load shows the answer.
    await expect
      .poll(() => app.previewLoads().at(-1), { timeout: 15_000 })
      .toBe(preview(600, 390, 12, 'road', '2.2945,48.8584'));
    await expect.poll(() => page.getByText(text).count()).toBe(0);
  });

  it('takes the focus from the address field on a tap on empty content', async () => {
    const { page } = await openHome();
    const field = page.getByRole('textbox', { name: 'Enter your Address' });
    // Compares with the document's active element, so the check is about real keyboard focus and
    // not about styling.
    const focused = () => field.evaluate((element) => element === document.activeElement);
    // The second card holds the controls. Its top edge is used to find the gap: 4 px above it lies
    // between the cards.
    const controls = (await page.locator('.card').nth(1).boundingBox())!;

    await field.click();
    expect(await focused()).toBe(true);
    // The gap below the address card, between the two cards.
    await page.mouse.click(controls.x + controls.width / 2, controls.y - 4);
    expect(await focused()).toBe(false);

    // A tap inside the field itself keeps it.
    await field.click();
    await field.click();
    expect(await focused()).toBe(true);
  });

  // Each row brings its own way to open and close, since the two views close differently: one by a
  // key, the other by a step back in the browser's history.
  it.each([
    [
      'the code dialog, closed by Escape',
      async (page: Page) => {
        await getCode(page);
        await codeDialogs(page).waitFor();
      },
      async (page: Page) => {
        await page.keyboard.press('Escape');
        await expect.poll(() => codeDialogs(page).count()).toBe(0);
      },
    ],
    [
      'the drawer, closed by the browser Back',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('navigation', { name: 'App drawer' }).waitFor();
      },
      async (page: Page) => {
        await page.goBack();
        await expect.poll(() => page.getByRole('navigation', { name: 'App drawer' }).count()).toBe(0);
      },
    ],
  ])('shows the newest settings after %s, when a refresh landed while it was open', async (_case, open, close) => {
    const { page } = await openHome();
    await previewFrame(page);
    // The zoom of every page the frame shows from now on, in order, whoever navigated it.
    const shown: string[] = [];
    // Attached after the first preview has loaded, so the list starts empty and that load is not
    // part of it. A URL without a zoom would be recorded as empty text instead of being skipped.
    page.on('framenavigated', (frame) => {
      if (frame.url().includes('/map2.html')) shown.push(new URL(frame.url()).searchParams.get('zoom') ?? '');
    });
    await page.getByRole('slider', { name: 'Map Zoom' }).focus();
    // The refresh's pause is counted on the page's clock, which stands still until the view is open,
    // however long a loaded machine takes to open it: the refresh lands while it is open.
    const clock = await stopPageClock(page);
    await page.keyboard.press('ArrowRight');
    await open(page);
    // With the clock stopped the refresh cannot have run yet. This confirms that the view was open
    // before the new zoom of 13 landed.
    expect(shown).not.toContain('13');
    await clock.resume();
    await expect.poll(() => shown.at(-1), { timeout: 15_000 }).toBe('13');
    // Taken before closing, so the slice below holds just the navigations that the closing brings
    // about.
    const beforeClose = shown.length;
    // Navigations inside a frame belong to the tab's shared history, so stepping back can return
    // the frame to an older page. The expected order is therefore first 12, the stale page, and
    // then 13, loaded again by the app.
    await close(page);
    // The history step takes the frame back to the page it showed when the entry was made; the newest follows it.
    await expect.poll(() => shown.slice(beforeClose), { timeout: 15_000 }).toEqual(['12', '13']);
  });

  it('takes the loaded preview page for what it is, with no word of an unreachable preview', async () => {
    const { page } = await openHome();
    await previewFrame(page);
    // A timer of the page's own, due after the app's wait for the frame's word, fires after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(await page.getByText('Preview unavailable offline').count()).toBe(0);
  });

  it('does not load the preview again when the drawer closes with nothing changed', async () => {
    const { page } = await openHome();
    const before = app.previewLoads().length;
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'App drawer' }).waitFor();
    await page.goBack();
    // There is no event to wait for when nothing should happen, so the test gives an unwanted load
    // a fixed time to show up.
    await page.waitForTimeout(1500);
    expect(app.previewLoads().length).toBe(before);
  });

  it.each([320, 412, 768, 1280, 1920])(
    'shows the whole preview at %d px wide, scaled to fit with its caption',
    async (width) => {
      // The wide viewports cover the layout with two columns, the narrow ones that with a single
      // column.
      const { page } = await openHome({ width, height: 900 });
      const widthSlider = page.getByRole('slider', { name: 'Width (px)' });
      await widthSlider.focus();
      // Goes to the largest width, 1080 px, which is wider than some of these viewports and makes
      // scaling necessary there.
      await page.keyboard.press('End');
      const frame = page.locator('iframe[title="Map preview"]');
      // Polled because the layout follows the slider with a delay. While there is no box the value
      // is undefined, the comparison fails and the poll tries again.
      await expect.poll(async () => (await frame.boundingBox())?.width).toBeLessThanOrEqual(width);
      // The bounding box gives the size as drawn, after any CSS transform, while `offsetWidth`
      // below gives the size as laid out. The ratio of the two is the scale.
      const shown = (await frame.boundingBox())!;
      expect(shown.x).toBeGreaterThanOrEqual(0);
      // Half a pixel is allowed for fractions that scaling leaves.
      expect(shown.x + shown.width).toBeLessThanOrEqual(width + 0.5);
      // Laid out at the chosen 1080 px, drawn at the room there is: the page's
      // width on a phone, the column beside the controls on a wide screen.
      expect(await frame.evaluate((element) => (element as HTMLElement).offsetWidth)).toBe(1080);
      const scale = shown.width / 1080;
      // At 412 px the preview fills the page's width, so the scale is 412 / 1080, about 0.381. The
      // height is then about 149 px and the caption says 38%.
      if (width < 900) expect(shown.width).toBeCloseTo(Math.min(width, 1080), 0);
      expect(shown.height).toBeCloseTo(390 * scale, 0);
      expect(shown.y + shown.height).toBeLessThanOrEqual(900);
      // The percentage is rounded down. At full size no caption is expected, so the list must be
      // empty.
      expect(await page.getByText(/^Preview at \d+%$/).allTextContents()).toEqual(
        scale < 1 ? [`Preview at ${Math.floor(scale * 100)}%`] : [],
      );
    },
  );

  it('opens the drawer from the menu button', async () => {
    const { page } = await openHome();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => page.getByRole('navigation', { name: 'App drawer' }).isVisible()).toBe(true);
  });

  it('shows the controls and the preview once their code can be fetched, after requests for it have failed', async () => {
    // Has a context of its own instead of `openHome`, because the route must be in place before
    // the first request, and no preview can load while the script is refused.
    const context = await app.browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      let refusing = true;
      let refused = 0;
      // Matches the separately loaded script by the stable part of its name, since the build adds
      // a changing part after it.
      await context.route(/\/assets\/home-settings-[^/]*\.js$/, (route) => {
        // The flag is read at each request, so setting it to false lets the next attempt through
        // without touching the route.
        if (!refusing) return route.continue();
        refused++;
        return route.abort('connectionfailed');
      });
      const page = await context.newPage();
      await page.goto(app.server.origin);
      // The button is there although the script is refused, so the rest of the page does not wait
      // for it.
      await page.getByRole('button', { name: 'GET HTML-CODE' }).waitFor();
      // Proves that the script was asked for and refused. Otherwise the missing controls below
      // might just mean that nothing had been requested yet.
      await expect.poll(() => refused, { timeout: 15_000 }).toBeGreaterThan(0);
      // Longer than the browser's own quick retry of a failed request.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(await page.getByRole('combobox', { name: 'Map style' }).count()).toBe(0);
      // The page is not reloaded from here on, so the controls can appear only if the app itself
      // asks again.
      refusing = false;
      await page.getByRole('combobox', { name: 'Map style' }).waitFor({ timeout: 15_000 });
      await page.getByTitle('Map preview').waitFor();
    } finally {
      await context.close();
    }
  });

  it('asks for the scripts of its start to be compiled while they download', async () => {
    // Reads what the server sends, as plain text and without a browser, so the scripts are seen
    // exactly as delivered.
    const fetched = async (path: string) => (await fetch(`${app.server.origin}${path}`)).text();
    const page = await fetched('/');
    // Collects the entry script and the modules that the page preloads. The path is the first
    // captured group of each match.
    const startUp = [
      ...page.matchAll(/<(?:script type="module"|link rel="modulepreload")[^>]* (?:src|href)="([^"]+)"/g),
    ];
    // Guards the loop below: had the pattern matched nothing, the loop would pass without checking
    // a single script.
    expect(startUp.map(([, path]) => path)).toContainEqual(expect.stringMatching(/^\/assets\/react-.*\.js$/));
    // The hint must be the very first line of each script. The path is given as the message, so a
    // failure names the script concerned.
    for (const [, path] of startUp) expect((await fetched(path)).split('\n', 1)[0], path).toBe(compileHintComment);
  });
});
