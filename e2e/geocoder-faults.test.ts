/*
 * Drives the production build in a real browser against a local geocoding server and checks that
 * failed, odd or oversized answers lead to a known place and message. A case first registers an
 * answer under an address, then types that address and reads the preview URL it brings. Most cases
 * in the first group share one page and run in order, so loads are counted relative to the number
 * before each edit, and a case must not leave a refresh pending. Cases that open the code dialog
 * take a page of their own for that reason. The last group needs a separate build, pointed at a
 * port where nothing listens.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appForTests, type E2eApp } from './support/harness';
import { inOneBurst } from './support/page-clock';
import { closedPortUrl, geoJson, startNominatimServer, type Answer } from '../scripts/nominatim-server.mjs';

/**
 * Written as it stands in the preview URL. It has more digits than the coordinates in `good`, so
 * the two nearly equal places cannot be confused in a comparison.
 */
const fallback = 's=-122.45144005900386,37.779326600000005';
const notFound = 'Address not found: showing a default place';
const unavailable = 'Address search unavailable: showing a default place';
/**
 * Longitude comes first, as in GeoJSON.
 */
const good = [-122.4514401, 37.7793266];

const field = (page: Page) => page.getByRole('textbox', { name: 'Enter your Address' });

/** Types an address in one edit and waits for the preview load it brings. */
async function previewFor(app: E2eApp, page: Page, address: string, timeout = 20_000): Promise<string> {
  // Counted before the edit, so that a quick load cannot be missed. The default of 20 s leaves
  // room for the drills that run into the build's search time-out of 8 s.
  const before = app.previewLoads(page).length;
  await field(page).fill(address);
  await expect.poll(() => app.previewLoads(page).length, { timeout }).toBe(before + 1);
  return app.previewLoads(page).at(-1)!;
}

/**
 * A page for one case that opens the code: GET HTML-CODE also schedules a
 * refresh, whose load must not land among the next case's.
 */
async function ownPage(app: E2eApp): Promise<{ page: Page; close(): Promise<void> }> {
  const { context, page } = await app.open();
  // The page searches for its initial address by itself. Waiting for that load keeps it from being
  // taken for the one an edit brings in `previewFor`.
  await expect.poll(() => app.previewLoads(page).length, { timeout: 15_000 }).toBe(1);
  return { page, close: () => context.close() };
}

/** Valid GeoJSON padded with features until it is about `megabytes` long. */
function bigAnswer(megabytes: number): string {
  const firstFeature = (text: string) => (JSON.parse(text) as { features: unknown[] }).features[0];
  const feature = firstFeature(geoJson([1.25, 2.5]));
  // The usable place goes first and the padding lies elsewhere, at 1.25,2.5, so the preview also
  // shows which feature was used.
  const features = [firstFeature(geoJson(good))];
  // One more for the comma that separates the features in the array.
  const one = JSON.stringify(feature).length + 1;
  // The same object is pushed again and again, so the list stays small in memory until it is
  // turned into text. For 10 megabytes the loop stops once the count reaches 10,485,760
  // characters.
  for (let size = 0; size < megabytes * 1024 * 1024; size += one) features.push(feature);
  return JSON.stringify({ type: 'FeatureCollection', features });
}

describe('fault drills against the production build', () => {
  const app = appForTests();
  let page: Page;
  beforeAll(async () => {
    ({ page } = await app.open());
    // Counted as the cases count: the page's own frame loads, which the browser may report after the server saw them.
    await vi.waitFor(() => expect(app.previewLoads(page)).toHaveLength(1), { timeout: 15_000 });
  });

  const json = { 'Content-Type': 'application/json' };
  const failures: Array<[string, Answer]> = [
    ['connection reset in the middle of the body', { behaviour: 'reset' }],
    ['a server that accepts and never answers', { behaviour: 'hang' }],
    ['a body that trickles past the deadline', { behaviour: 'trickle' }],
    ['a redirect loop', { behaviour: 'redirect-loop' }],
    ['429 with Retry-After', { status: 429, headers: { ...json, 'Retry-After': '3600' } }],
    ['500', { status: 500, headers: json, body: '{"error":"internal"}' }],
    [
      'a body of nothing but invalid UTF-8',
      { headers: json, bodyBase64: Buffer.from([0xff, 0xfe, 0xc3, 0x28]).toString('base64') },
    ],
    ['text/html', { headers: { 'Content-Type': 'text/html' } }],
    ['text/plain', { headers: { 'Content-Type': 'text/plain' } }],
    ['application/xml', { headers: { 'Content-Type': 'application/xml' } }],
    ['application/javascript', { headers: { 'Content-Type': 'application/javascript' } }],
    ['no content type', { headers: {} }],
  ];

  it.each(failures)('%s ends in the default place with the unavailable text', async (name, answer) => {
    // The name gives each drill its own address, so its answer cannot be mixed up with that of
    // another, and the text in the field really changes.
    const address = `drill ${name}`;
    await app.nominatim.answer(address, answer);
    expect(await previewFor(app, page, address)).toContain(fallback);
    await expect.poll(() => page.getByText(unavailable).isVisible()).toBe(true);
  });

  it('follows no redirect to another server, which sees no request', async () => {
    // This server would give a usable place. If the redirect were followed, the preview would show
    // 33.5,44.5 instead of the default place.
    const elsewhere = await startNominatimServer({ defaultAnswer: () => ({ body: geoJson([33.5, 44.5]) }) });
    try {
      const address = 'drill redirect elsewhere';
      await app.nominatim.answer(address, {
        status: 302,
        headers: { Location: `${elsewhere.baseUrl}/search?q=x&format=geojson` },
      });
      expect(await previewFor(app, page, address)).toContain(fallback);
      await expect.poll(() => page.getByText(unavailable).isVisible()).toBe(true);
      // The default place alone would not prove this, since a request could have been sent and its
      // answer dropped. The empty list does.
      expect(elsewhere.requests()).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });

  // The bare pair, without `s=`, serves for both the preview URL and the `center` of the code.
  const fallbackPair = fallback.slice('s='.length);
  // One number, no number, or a pair outside the ranges of longitude and latitude counts as not
  // found. A third number is ignored: 1.5, 2.5, 300 gives 1.5,2.5.
  it.each([
    [[5], fallbackPair, true],
    [[], fallbackPair, true],
    [[-9999, 1000], fallbackPair, true],
    [[1e21, 10], fallbackPair, true],
    [[1.5, 2.5, 300], '1.5,2.5', false],
  ])(
    'an answer at %j puts %s into the preview and the code, with the not-found text: %s',
    async (coordinates, center, noted) => {
      const own = await ownPage(app);
      const page = own.page;
      const address = `drill at ${JSON.stringify(coordinates)}`;
      await app.nominatim.answer(address, { body: geoJson(coordinates) });
      // Takes everything after `&s=`, so the comparison is exact and also fails if anything
      // follows the pair.
      expect((await previewFor(app, page, address)).split('&s=')[1]).toBe(center);
      await expect.poll(() => page.getByText(notFound).count()).toBe(noted ? 1 : 0);
      await page.getByRole('button', { name: 'GET HTML-CODE' }).click();
      const dialog = page.getByRole('dialog', { name: 'Code' });
      await expect
        .poll(
          () =>
            dialog.getByRole('textbox', { name: 'Copy & Paste this Azure-Maps-Code to your Website:' }).inputValue(),
          { timeout: 15_000 },
        )
        .toContain(`center: [${center}]`);
      // The dialog must agree with the page: a warning for the default place, and none for a place
      // that was found.
      await expect
        .poll(() => dialog.getByRole('alert').filter({ hasText: 'This code shows a default place' }).count())
        .toBe(noted ? 1 : 0);
      await page.keyboard.press('Escape');
      await expect.poll(() => dialog.count()).toBe(0);
      await own.close();
    },
  );

  it('takes a 10 MB answer and text with invalid UTF-8 inside a string', async () => {
    await app.nominatim.answer('drill big', { body: bigAnswer(10) });
    expect(await previewFor(app, page, 'drill big')).toContain('s=-122.4514401,37.7793266');
    // Here 0xe9 opens a sequence that 0xff cannot continue, but both bytes lie inside a JSON
    // string. Once they are replaced in decoding, the rest still parses. The drill with nothing
    // but invalid bytes leaves no JSON at all.
    const invalid = Buffer.concat([
      Buffer.from('{"features":[{"properties":{"name":"caf'),
      Buffer.from([0xe9, 0xff]),
      Buffer.from(`"},"geometry":{"coordinates":[4.5,-3.25]}}]}`),
    ]);
    // Sent as base64 because a JavaScript string cannot carry these raw bytes to the server
    // unchanged.
    await app.nominatim.answer('drill invalid utf-8', {
      headers: { 'Content-Type': 'application/geo+json' },
      bodyBase64: invalid.toString('base64'),
    });
    expect(await previewFor(app, page, 'drill invalid utf-8')).toContain('s=4.5,-3.25');
    await expect.poll(() => page.getByText(notFound).count()).toBe(0);
  });

  // Each text must survive the query encoding unaltered: spaces are not trimmed, `&` and `#` do
  // not cut the query short, and `%zz` is not taken for an escape.
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['an ampersand', 'a & b=c'],
    ['a hash', 'road #5 & more'],
    ['a percent sign', '100% main st'],
    ['a broken escape', '%zz %4'],
    ['quotes and angle brackets', `"><script>alert('x')</script>`],
    ['right-to-left text', 'רחוב הרצל 1, תל אביב'],
    ['emoji', '📍 café ☕'],
    ['10,000 characters', 'x'.repeat(10_000)],
  ])('sends an address with %s as exactly that q', async (_name, address) => {
    await previewFor(app, page, address);
    const requests = await app.nominatim.requests();
    expect(requests.at(-1)?.q).toBe(address);
    // The format parameter must still close the path. An address whose `&` or `#` slipped through
    // unencoded would disturb that.
    expect(requests.at(-1)?.path).toMatch(/&format=geojson$/);
  });

  it('sends a lone surrogate half as the replacement character', async () => {
    const before = app.previewLoads(page).length;
    await field(page).evaluate((input: HTMLInputElement) => {
      // React keeps its own record of an input's value through a property on the element. Calling
      // the prototype's setter goes round that record, so the event that follows is seen as a
      // change.
      const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
      // The half is made inside the page from its code unit. `encodeURIComponent` throws on such a
      // half, so the text has to be made well-formed before it is encoded.
      descriptor.set!.call(input, `lone ${String.fromCharCode(0xd800)} half`);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect.poll(() => app.previewLoads(page).length, { timeout: 15_000 }).toBe(before + 1);
    expect((await app.nominatim.requests()).at(-1)?.q).toBe('lone \uFFFD half');
  });

  it('never puts the address into the code', async () => {
    const own = await ownPage(app);
    const page = own.page;
    // Holds the characters that would end an attribute, a string and a script element if they were
    // written into the code.
    const address = `"><img src=x onerror=alert(1)> '</script>`;
    await app.nominatim.answer(address, { body: geoJson([7.5, 46.25]) });
    await previewFor(app, page, address);
    await page.getByRole('button', { name: 'GET HTML-CODE' }).click();
    const code = page
      .getByRole('dialog', { name: 'Code' })
      .getByRole('textbox', { name: 'Copy & Paste this Azure-Maps-Code to your Website:' });
    await expect.poll(() => code.inputValue(), { timeout: 15_000 }).toContain('center: [7.5,46.25]');
    const text = await code.inputValue();
    // Checked apart from the whole address, because an escaped copy would no longer equal the
    // address but would still contain this word.
    expect(text).not.toContain('onerror');
    expect(text).not.toContain(address);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog', { name: 'Code' }).count()).toBe(0);
    await own.close();
  });

  it('gives one refresh for a burst of 200 slider steps and one for 200 keystrokes', async () => {
    await previewFor(app, page, 'burst');
    let before = app.previewLoads(page).length;
    const width = page.getByRole('slider', { name: 'Width (px)' });
    await width.focus();
    await inOneBurst(page, async () => {
      await page.keyboard.press('Home');
      for (let step = 0; step < 200; step++) await page.keyboard.press('ArrowRight');
    });
    await expect.poll(() => width.getAttribute('aria-valuetext')).toBe('396 px');
    await expect.poll(() => app.previewLoads(page).length, { timeout: 15_000 }).toBe(before + 1);
    expect(app.previewLoads(page).at(-1)).toContain('width=396&');
    // The poll above passes at the first load. A surplus one would come later, so the count is
    // taken again after a pause.
    await page.waitForTimeout(800);
    expect(app.previewLoads(page).length).toBe(before + 1);

    before = app.previewLoads(page).length;
    const typed = 'abcdefghij'.repeat(20);
    // Clearing the field is an edit with a load of its own, which is why the total after typing is
    // `before + 2`.
    await field(page).fill('');
    await expect.poll(() => app.previewLoads(page).length, { timeout: 15_000 }).toBe(before + 1);
    // Taken after the load for the empty field, so that its search is not among the requests
    // compared below.
    const requestsBefore = (await app.nominatim.requests()).length;
    await inOneBurst(page, () => field(page).pressSequentially(typed));
    await expect.poll(() => field(page).inputValue()).toBe(typed);
    await expect.poll(() => app.previewLoads(page).length, { timeout: 15_000 }).toBe(before + 2);
    await page.waitForTimeout(800);
    expect(app.previewLoads(page).length).toBe(before + 2);
    const requests = (await app.nominatim.requests()).slice(requestsBefore);
    // One request with all 200 characters: no search went out for a part of the text.
    expect(requests.map((r) => r.q)).toEqual([typed]);
  });

  it('keeps working after every drill: a good answer clears the fallback text', async () => {
    // Brings the not-found text up first, so that its disappearance after the good answer means
    // something.
    await app.nominatim.answer('drill nothing usable', { body: geoJson([5]) });
    await previewFor(app, page, 'drill nothing usable');
    await expect.poll(() => page.getByText(notFound).count()).toBe(1);
    await app.nominatim.answer('after the drills', { body: geoJson([12.5, 41.875]) });
    expect(await previewFor(app, page, 'after the drills')).toContain('s=12.5,41.875');
    await expect.poll(() => page.getByText(notFound).count()).toBe(0);
    await expect.poll(() => page.getByText(unavailable).count()).toBe(0);
  });
});

describe('a geocoding server that refuses the connection', () => {
  // Uses a build of its own, because the address of the geocoding server is a build setting.
  const app = appForTests({ build: async () => ({ VELTRANO_NOMINATIM_BASE_URL: await closedPortUrl() }) });

  it('ends in the default place with the unavailable text', async () => {
    const { page } = await app.open();
    // Nothing is typed here: the search for the initial address is the one that fails.
    await expect.poll(() => app.previewLoads().length, { timeout: 15_000 }).toBe(1);
    expect(app.previewLoads()[0]).toContain(fallback);
    await expect.poll(() => page.getByText(unavailable).isVisible()).toBe(true);
  });
});
