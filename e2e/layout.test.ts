/*
 * Opens the app at chosen window sizes, brings it to a view, and measures the boxes the browser
 * really laid out. Two scanners run inside the page, one for small touch areas and one for
 * overlapping or cut-off text; both return readable strings, so a failed comparison with an empty
 * list prints the offenders. The lookup answers are registered once before the tests: a general
 * one, and one with five places keyed by the text that showFiveMatches types. A page has to be
 * ready, and settled after anything that moves it, before its boxes are read.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appForTests } from './support/harness';
import { geoJson, geoJsonPlaces } from '../scripts/nominatim-server.mjs';
import {
  homeReady,
  openCodeDialog,
  previewFrame,
  openDrawer,
  openRatingDialog,
  openVersionAlert,
  settled,
} from './support/views';

// Where the views put things at the sizes of real screens, in both schemes, and
// at a large text size: the preview against the window, the touch areas, and
// text boxes that neither overlap nor are cut off.

const sizes = [
  [360, 640],
  [412, 915],
  [768, 1024],
  [1280, 800],
  [1920, 1080],
] as const;
const schemes = ['light', 'dark'] as const;
/**
 * Serves both as the text typed into the address field and as the key of the prepared answer, so
 * the two cannot drift apart.
 */
const fivePlaces = 'five places';
/**
 * Has to be too wide for its row at 412 px: the one-line test expects it to be truncated there,
 * and to appear whole in the status line.
 */
const longName = 'Springfield, Sangamon County, Illinois, United States of America, a name too long for one line';

/**
 * The shape of Playwright's bounding box: CSS pixels, measured from the top left of the window, so
 * scrolling changes x and y.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Takes the first match. The assertion only satisfies the type checker: an element that is not
 * visible gives null, and the caller then fails when it reads a side of the box.
 */
const boxOf = async (page: Page, selector: string): Promise<Box> =>
  (await page.locator(selector).first().boundingBox())!;

/** The browser's own text-size setting, as a user sets it: rem follows it. */
async function setDefaultFontSize(page: Page, size: number): Promise<void> {
  // The DevTools protocol belongs to Chromium, so this step works in no other browser engine.
  const cdp = await page.context().newCDPSession(page);
  // The fixed size keeps a ratio of 13 to 16 to the standard one: 32 gives 26.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: Math.round(size * 0.8125) } });
  await settled(page);
}

async function showFiveMatches(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter your Address' }).fill(fivePlaces);
  // The matches come only after the lookup has answered, so the count is polled until there is one
  // radio for each of the five prepared places.
  await expect.poll(() => page.getByRole('radio').count(), { timeout: 10_000 }).toBe(5);
  await settled(page);
}

/** Every control's touch area that is smaller than 48 x 48: a switch or radio is measured with its caption row. */
function smallTouchAreas(page: Page): Promise<string[]> {
  // The callback is sent to the browser as source text and runs there, so it can use nothing from
  // this module's scope.
  return page.evaluate(() => {
    // A set, because two controls within one label resolve to the same area, which should be
    // listed once.
    const areas = new Set<Element>();
    for (const control of document.querySelectorAll(
      'button, a[href], input, textarea, [role="switch"], [role="radio"], [role="slider"]',
    )) {
      // An input without a type attribute reports 'text' here and is kept. Checkbox and radio
      // inputs are passed over.
      if (control instanceof HTMLInputElement && control.type !== 'range' && control.type !== 'text') continue;
      // Base UI's hidden inputs beside a switch or radio stand for the visible control.
      if (control instanceof HTMLInputElement && control.getAttribute('aria-hidden') === 'true') continue;
      // A tap on a label reaches its control, so the whole label counts as the touch area.
      areas.add(control.closest('label') ?? control);
    }
    return [...areas]
      .filter((area) => {
        const box = area.getBoundingClientRect();
        const shown = box.width > 0 && getComputedStyle(area).visibility !== 'hidden';
        // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 is listed. One short
        // side is enough to be listed.
        return shown && (box.width < 47.5 || box.height < 47.5);
      })
      .map((area) => {
        const box = area.getBoundingClientRect();
        return `${area.tagName} "${(area.textContent ?? area.getAttribute('aria-label') ?? '').slice(0, 30)}" ${Math.round(box.width)}x${Math.round(box.height)}`;
      });
  });
}

/**
 * Text that overlaps other text, or that its box cuts off without an ellipsis.
 * A text field's typed text is its content box; the field's floating label counts as text.
 */
function textFaults(page: Page): Promise<string[]> {
  // Works in three passes: collect each visible text with its boxes, compare the texts pairwise
  // for overlap, then look from each text upwards for a box that cuts it off.
  return page.evaluate(() => {
    const faults: string[] = [];
    // The rects are already reduced to what is in view, while element is kept as the starting
    // point for finding the layer and the clipping ancestor.
    const texts: { name: string; element: Element; rects: DOMRect[] }[] = [];
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.opacity !== '0' && element.closest('[aria-hidden="true"]') === null;
    };
    // What of a box its scrolling or clipping ancestors leave in view.
    const clipped = (rect: DOMRect, element: Element) => {
      // Narrows the box to its intersection with each clipping ancestor in turn. Text from 0 to
      // 300 in a view from 50 to 200 becomes 50 to 200, so text scrolled out of sight cannot count
      // as overlapping what covers its place.
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const view = box.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, view.left),
          Math.max(top, view.top),
          Math.min(right, view.right),
          Math.min(bottom, view.bottom),
        ];
      }
      // A box wholly out of view gets a negative side: 300 to 400 in a view that ends at 200 gives
      // 200 - 300 = -100. The check in shows drops it.
      return new DOMRect(left, top, right - left, bottom - top);
    };
    const shows = (rect: DOMRect) => rect.width > 0 && rect.height > 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || (node.textContent ?? '').trim() === '' || !visible(parent)) continue;
      if (parent.closest('script, style, legend') !== null) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives separate boxes for the lines of a wrapped text. One box around them all
      // would also cover the empty end of a short last line.
      const rects = [...range.getClientRects()].map((rect) => clipped(rect, parent)).filter(shows);
      if (rects.length > 0) texts.push({ name: (node.textContent ?? '').trim().slice(0, 30), element: parent, rects });
    }
    // What is typed into a field is not a text node that the walker reaches, so fields are added
    // here by their content box.
    for (const input of document.querySelectorAll('input[type="text"], input:not([type]), textarea')) {
      const box = input.getBoundingClientRect();
      const style = getComputedStyle(input);
      // Drops the unit, so '16px' becomes 16, and turns a value that is no number into 0 so that
      // it cannot spoil the sums.
      const px = (value: string) => parseFloat(value) || 0;
      // The left and top borders stand for the right and bottom ones too. A field 300 wide with 16
      // px of padding and a 1 px border on each side has 300 - 16 - 16 - 2 = 266 left for text.
      const content = new DOMRect(
        box.x + px(style.paddingLeft) + px(style.borderLeftWidth),
        box.y + px(style.paddingTop) + px(style.borderTopWidth),
        box.width - px(style.paddingLeft) - px(style.paddingRight) - px(style.borderLeftWidth) * 2,
        box.height - px(style.paddingTop) - px(style.paddingBottom) - px(style.borderTopWidth) * 2,
      );
      const shown = clipped(content, input);
      if (shows(shown) && visible(input)) texts.push({ name: `field ${input.id}`, element: input, rects: [shown] });
    }
    // The shared area in square pixels. Each factor stops at 0, as two negative gaps would
    // otherwise multiply to a positive area.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    // Only what is stacked in the same layer can overlap: a dialog over the page is meant to.
    const layer = (element: Element) =>
      element.closest('[role="dialog"], [data-route]:not([data-route="HomeRoute"])') ?? document.body;
    // Starting j after i compares each pair once and no text with itself.
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++) {
        if (layer(texts[i].element) !== layer(texts[j].element)) continue;
        // A line's box is a little taller than its glyphs: allow 2 px of it.
        const area = texts[i].rects.reduce(
          (sum, a) => sum + texts[j].rects.reduce((inner, b) => inner + overlap(a, b), 0),
          0,
        );
        // The limit is an area summed over the lines of both texts: 2 px deep along 20 px is 40
        // and passes, along 21 px it is 42 and is reported.
        if (area > 2 * 20) faults.push(`"${texts[i].name}" overlaps "${texts[j].name}"`);
      }
    for (const { name, element } of texts) {
      // The walk starts at the text's own element and judges only the nearest box that does not
      // let its content overflow visibly; the break at the end stops it there.
      for (let box: Element | null = element; box !== null && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        if (style.textOverflow === 'ellipsis') break;
        // Only hidden overflow counts, since the rest of a scrolling box can still be reached. The
        // spare pixel absorbs rounding, as both widths are whole numbers.
        if (box.scrollWidth > box.clientWidth + 1 && style.overflowX === 'hidden')
          faults.push(`"${name}" is cut off across by ${box.className}`);
        if (box.scrollHeight > box.clientHeight + 1 && style.overflowY === 'hidden')
          faults.push(`"${name}" is cut off below by ${box.className}`);
        break;
      }
    }
    // Names are cut to 30 characters and one box can hold several texts, so the same sentence may
    // arise more than once.
    return [...new Set(faults)];
  });
}

describe('the layout of the views at the sizes of real screens', () => {
  const app = appForTests();
  beforeAll(async () => {
    await app.nominatim.answer('*', { body: geoJson([-122.4514401, 37.7793266]) });
    // The longitudes run from 10 to 14, so the five results are different places and not repeats
    // of one.
    await app.nominatim.answer(fivePlaces, {
      body: geoJsonPlaces(
        [
          longName,
          'Springfield, Massachusetts',
          'Springfield, Missouri',
          'Springfield, Oregon',
          'Springfield, Ohio',
        ].map((name, index) => ({ name, coordinates: [10 + index, 20] })),
      ),
    });
  });

  const openHome = async (width: number, height: number, colorScheme: 'light' | 'dark' = 'light') => {
    const { page } = await app.open('/', { viewport: { width, height }, colorScheme });
    await homeReady(page);
    return page;
  };

  describe.each(schemes)('in the %s scheme', (scheme) => {
    // The width decides what is required: at 1280 and 1920 the preview stands whole beside the
    // controls, at 412 and 768 it fits whole on the first screen, and at 360 at least its upper
    // half does.
    it.each(sizes)('at %d x %d shows the preview of the default map as the screen allows', async (width, height) => {
      const page = await openHome(width, height, scheme);
      const frame = await boxOf(page, 'iframe[title="Map preview"]');
      expect(frame.x).toBeGreaterThanOrEqual(0);
      expect(frame.x + frame.width).toBeLessThanOrEqual(width + 0.5);
      // At its chosen 600 x 390, or scaled down with its proportions kept.
      expect(frame.width / frame.height).toBeCloseTo(600 / 390, 1);
      if (width >= 900) {
        // Two columns: the controls in one of at most 480 px, the preview whole beside it.
        const column = await boxOf(page, '.home-column');
        expect(column.width).toBeLessThanOrEqual(480);
        expect(frame.x).toBeGreaterThanOrEqual(column.x + column.width);
        expect(frame.y + frame.height).toBeLessThanOrEqual(height);
        // With zero digits the tolerance is half a pixel, so in two columns the preview must be
        // shown unscaled.
        expect(frame.width).toBeCloseTo(600, 0);
        const address = await boxOf(page, '.card >> nth=0');
        const controls = await boxOf(page, '.card >> nth=1');
        expect(controls.y).toBeGreaterThan(address.y + address.height);
        expect(controls.x + controls.width).toBeLessThanOrEqual(column.x + column.width);
      } else if (width >= 400) {
        expect(frame.y + frame.height).toBeLessThanOrEqual(height);
      } else {
        // Compares the middle of the frame: one 213 px tall that starts at 500 has its middle at
        // 606.5, within a height of 640.
        expect(frame.y + frame.height / 2).toBeLessThanOrEqual(height);
      }
    });
  });

  it.each([
    [360, 640],
    [412, 915],
    [1280, 800],
  ])(
    "at %d x %d lays the first screen out once: nothing moves as the preview's room is measured or the lookup ends",
    async (width, height) => {
      const { page } = await app.open('/', {
        viewport: { width, height },
        // Runs before the page's own scripts, so shifts are recorded from the first layout on. The
        // list hangs on window because the test reads it from a later evaluate call.
        initScript: () => {
          const moved: string[] = [];
          Object.assign(window, { __moved: moved });
          new PerformanceObserver((list) => {
            // TypeScript's type for a performance entry has no sources, hence the cast. A source
            // can lack its node when the element has since been removed.
            for (const shift of list.getEntries() as unknown as { sources: { node?: Node }[] }[])
              for (const { node } of shift.sources)
                if (node instanceof Element && node.closest('.home-column, .preview-area') !== null)
                  moved.push(`${node.tagName}.${node.className}`);
          }).observe({ type: 'layout-shift', buffered: true });
        },
      });
      await homeReady(page);
      // Waiting for the preview too keeps its loading within the time that is watched.
      await previewFrame(page);
      expect(await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved)).toEqual([]);
    },
  );

  it('at 412 x 915 keeps the whole preview on the first screen with five matches, each on one line', async () => {
    const page = await openHome(412, 915);
    await showFiveMatches(page);
    const frame = await boxOf(page, 'iframe[title="Map preview"]');
    expect(frame.y + frame.height).toBeLessThanOrEqual(915);
    const first = page.getByRole('radio').first().locator('xpath=ancestor::label');
    const label = first.locator('.radio-button-label');
    // Height divided by line height gives the number of lines: 48 over 24 would be 2. The second
    // value tells whether the text is wider than its box.
    const [lines, cut] = await label.evaluate((element) => [
      Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)),
      element.scrollWidth > element.clientWidth,
    ]);
    // Both are needed: one line alone would also be true of a name that simply fits.
    expect([lines, cut]).toEqual([1, true]);
    // The status line holds the whole name.
    await expect.poll(() => page.getByRole('status').first().textContent()).toBe(`Found: ${longName}`);
  });

  it('keeps a slider under the finger on a phone while the preview above it grows', async () => {
    const page = await openHome(412, 915);
    const height = page.getByRole('slider', { name: 'Height (px)' });
    await height.scrollIntoViewIfNeeded();
    // Measured after the scroll, because the box is relative to the window and the mouse needs its
    // present place.
    const track = (await height.boundingBox())!;
    const y = track.y + track.height / 2;
    await page.mouse.move(track.x + track.width * 0.3, y);
    await page.mouse.down();
    const start = (await height.boundingBox())!.y;
    // Small steps let the preview grow during the drag. The bound lies just above 1 because
    // repeated addition of 0.05 may end slightly past it.
    for (let x = 0.35; x <= 1.001; x += 0.05) await page.mouse.move(track.x + track.width * x, y);
    // Goes 30 px beyond the end of the track, so the value must stop at its maximum whatever the
    // thumb's width.
    await page.mouse.move(track.x + track.width + 30, y);
    await page.mouse.up();
    expect(await height.inputValue()).toBe('1080');
    expect((await height.boundingBox())!.y).toBeCloseTo(start, 0);
  });

  it('scrolls the column of controls while the preview beside it stays where it is', async () => {
    const page = await openHome(1280, 500);
    const before = await boxOf(page, 'iframe[title="Map preview"]');
    const column = page.locator('.home-column');
    // Makes sure that there is something to scroll; otherwise the unmoved preview would prove
    // nothing.
    expect(await column.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await column.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await settled(page);
    expect(await boxOf(page, 'iframe[title="Map preview"]')).toEqual(before);
    // Scaled to the height there is, the whole of it on screen.
    expect(before.y + before.height).toBeLessThanOrEqual(500);
  });

  describe.each([
    [360, 640],
    [412, 915],
  ])('on a %d x %d phone', (width, height) => {
    // Each row pairs a view's name with the steps that reach it from the home page. The version
    // alert and the rating dialog are opened from the drawer, so their steps await the drawer
    // first.
    it.each([
      ['the home page', async () => {}],
      ['the home page with matches', showFiveMatches],
      ['the code dialog', openCodeDialog],
      ['the drawer', openDrawer],
      ['the version alert', async (page: Page) => (await openDrawer(page), await openVersionAlert(page))],
      ['the rating dialog', async (page: Page) => (await openDrawer(page), await openRatingDialog(page))],
    ])('gives every control of %s a touch area of at least 48 x 48', async (_view, reach) => {
      const page = await openHome(width, height);
      await reach(page);
      expect(await smallTouchAreas(page)).toEqual([]);
    });
  });

  it.each(['Follow dark mode', 'Pin', 'Full width', 'Zoom buttons'])(
    'toggles the %s switch by a tap on its caption',
    async (name) => {
      const page = await openHome(412, 915);
      const control = page.getByRole('switch', { name });
      const caption = page.locator('.controls-switch').filter({ hasText: name }).locator('.control-caption');
      // The starting state is read, not assumed, so one test serves switches that start on and
      // switches that start off. The second tap must restore it.
      const before = await control.getAttribute('aria-checked');
      const other = before === 'true' ? 'false' : 'true';
      await caption.click();
      await expect.poll(() => control.getAttribute('aria-checked')).toBe(other);
      await caption.click();
      await expect.poll(() => control.getAttribute('aria-checked')).toBe(before);
    },
  );

  describe.each([
    [412, 915],
    [1280, 800],
  ])('with a 32 px default font size at %d x %d', (width, height) => {
    it.each([
      ['the home page', async () => {}],
      ['the home page with matches', showFiveMatches],
      ['the code dialog', openCodeDialog],
      ['the drawer', openDrawer],
      ['the rating dialog', async (page: Page) => (await openDrawer(page), await openRatingDialog(page))],
    ])('lays out %s with no text over other text and none cut off', async (_view, reach) => {
      const page = await openHome(width, height);
      await setDefaultFontSize(page, 32);
      // Confirms that the browser setting reached the page; at the usual size the checks below
      // would pass without testing large text.
      expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('32px');
      await reach(page);
      await settled(page);
      expect(await textFaults(page)).toEqual([]);
    });
  });
});
