/*
 * Checks the home screen's state from the outside: when the preview refreshes, which place and
 * settings it shows, and what the code dialog is handed. `makeState` joins a state to a frame that
 * records URLs and a geocoder that records the addresses asked, with answers chosen by each test.
 * Faked timers drive the 500 ms debounce, and the async advance also runs the promises that follow
 * it. A test therefore changes something, advances the clock, answers the search where it holds
 * the answer back, and compares the loads, the snapshot and the count of renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreviewFrameController } from '../../ui/preview-frame-controller';
import type { GeocodeResult } from '../../geocoding/geocode';
import { lookupOf } from './address-lookup';
import type { CodeRequest } from './code-request';
import { defaultMapSettings, type MapSettings } from '../../embed/map-settings';
import { HomeScreenState } from './home-screen-state';

/** The platform frame cannot navigate in jsdom; record what would be loaded. */
class RecordingPreviewFrame extends PreviewFrameController {
  /**
   * URLs in the order they were shown; its length counts the preview loads.
   */
  readonly loads: string[] = [];
  override show(url: string): void {
    this.loads.push(url);
  }
}

const base = 'https://preview.test';
const usfPlace = { longitude: -122.4514401, latitude: 37.7793266, name: 'University of San Francisco' };
const usf: GeocodeResult = { kind: 'found', places: [usfPlace] };
/**
 * An answer with a single place, for tests that only need coordinates they can recognize in the
 * URL.
 */
const at = (longitude: number, latitude: number, name = ''): GeocodeResult => ({
  kind: 'found',
  places: [{ longitude, latitude, name }],
});

/**
 * Three matches, so the valid choices are 0 to 2, and each has its own coordinates to tell in a
 * URL which one is shown.
 */
const springfield: GeocodeResult = {
  kind: 'found',
  places: [
    { longitude: -89.65, latitude: 39.8, name: 'Springfield, Illinois' },
    { longitude: -72.59, latitude: 42.1, name: 'Springfield, Massachusetts' },
    { longitude: -93.3, latitude: 37.2, name: 'Springfield, Missouri' },
  ],
};

function makeState(
  geocode: (address: string, signal: AbortSignal) => Promise<GeocodeResult> = () => Promise.resolve(usf),
) {
  const webView = new RecordingPreviewFrame();
  const asked: string[] = [];
  const state = new HomeScreenState({
    previewBaseUrl: base,
    previewFrame: webView,
    // Notes the address before passing the call on, so a search counts as asked even if its answer
    // never comes.
    geocode: (address, signal) => {
      asked.push(address);
      return geocode(address, signal);
    },
  });
  return { state, webView, asked };
}

/** Presses GET HTML-CODE: what the dialog was handed. */
function getHtmlCode(state: HomeScreenState): CodeRequest[] {
  // The callback runs before `onGetHtmlCode` returns, so the list is filled without waiting. The
  // press also schedules a refresh, which tests that advance the clock afterwards must expect.
  const requests: CodeRequest[] = [];
  state.onGetHtmlCode((request) => {
    requests.push(request);
    return Promise.resolve();
  });
  return requests;
}

describe('HomeScreenState preview refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the first preview 500 ms after start, with the initial settings', async () => {
    const { state, webView, asked } = makeState();
    state.start();
    // 499 ms and then 1 ms pin the delay from both sides: nothing is loaded too early, and nothing
    // later than 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(webView.loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['university of san francisco']);
    expect(webView.loads).toEqual([`${base}/map2.html?width=600&height=390&zoom=12&ic=road&s=-122.4514401,37.7793266`]);
    expect(state.previewUrl).toBe(webView.loads[0]);
  });

  it('turns a two-second burst of changes into one refresh with the last values', async () => {
    const { state, webView } = makeState();
    // Steps come every 100 ms, inside the 500 ms wait, so each one restarts it. The last step
    // leaves a width of 600 + 20 * 10.4 = 808 and a zoom of 20 % 21 = 20.
    for (let step = 1; step <= 20; step++) {
      state.updateSettings({ width: 600 + step * 10.4, zoom: step % 21 });
      await vi.advanceTimersByTimeAsync(100);
    }
    state.updateSettings({ style: 'satellite' });
    expect(state.getSnapshot()).toMatchObject({
      settings: { width: 808, height: 390, zoom: 20, style: 'satellite' },
    });
    // The wait now counts from the style change, the last of the burst.
    await vi.advanceTimersByTimeAsync(499);
    expect(webView.loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(webView.loads).toEqual([
      `${base}/map2.html?width=808&height=390&zoom=20&ic=satellite&s=-122.4514401,37.7793266`,
    ]);
  });

  it('keeps the preview and the status on the shown place while the address is cleared, until one is typed', async () => {
    const { state, webView, asked } = makeState((address) =>
      Promise.resolve(address === 'paris' ? at(2.35, 48.86, 'Paris') : usf),
    );
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    // Clearing schedules no refresh, unlike an edit, so a full second later there is still one
    // load.
    state.clearAddress();
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.getSnapshot().address, webView.loads.length]).toEqual(['', 1]);
    expect(state.getSnapshot().lookup).toMatchObject({ state: 'found', places: [usfPlace] });
    // A setting changed meanwhile still shows at the place on screen.
    state.updateSettings({ zoom: 5 });
    await vi.advanceTimersByTimeAsync(500);
    // The second search, caused by the zoom, asks for the address of the answer on hand and not
    // for the empty field.
    expect(asked).toEqual(['university of san francisco', 'university of san francisco']);
    expect(webView.loads[1]).toContain('zoom=5&ic=road&s=-122.4514401,37.7793266');
    // Typing ends the cleared state, so the field's own text is searched again.
    state.setAddress('paris');
    await vi.advanceTimersByTimeAsync(500);
    expect(asked.at(-1)).toBe('paris');
    expect(webView.loads.at(-1)).toContain('s=2.35,48.86');
  });

  it('reads the settings when the coordinates arrive, then refreshes again', async () => {
    // Holds the resolver of the latest search only. It is replaced when a refresh asks, so
    // `answer` has to be called after the 500 ms have passed.
    let answer: (result: GeocodeResult) => void = () => {};
    const { state, webView } = makeState(() => new Promise<GeocodeResult>((resolve) => (answer = resolve)));
    // Setting the same text still counts as an edit and schedules a refresh, which avoids
    // `start()` and its banners.
    state.setAddress(state.getSnapshot().address);
    await vi.advanceTimersByTimeAsync(500);
    // Changed while the search is open. The first load already has height 700, because the URL is
    // built after the answer; the change's own refresh follows 500 ms later and needs a second
    // answer.
    state.updateSettings({ height: 700 });
    answer(usf);
    await vi.advanceTimersByTimeAsync(0);
    expect(webView.loads).toEqual([expect.stringContaining('height=700')]);
    await vi.advanceTimersByTimeAsync(500);
    answer(usf);
    await vi.advanceTimersByTimeAsync(0);
    expect(webView.loads).toHaveLength(2);
  });

  it('drops an older answer that arrives after a newer refresh started', async () => {
    const pending: Array<(result: GeocodeResult) => void> = [];
    const { state, webView } = makeState(() => new Promise<GeocodeResult>((resolve) => pending.push(resolve)));
    state.updateSettings({ zoom: 3 });
    await vi.advanceTimersByTimeAsync(500);
    state.updateSettings({ zoom: 4 });
    await vi.advanceTimersByTimeAsync(500);
    // Index 1 is the newer search and is answered first. The late answer at 9.5,9.5 belongs to a
    // refresh that is no longer the newest, so it must not load anything.
    pending[1](at(1.5, 2.5));
    pending[0](at(9.5, 9.5));
    await vi.advanceTimersByTimeAsync(0);
    expect(webView.loads).toEqual([`${base}/map2.html?width=600&height=390&zoom=4&ic=road&s=1.5,2.5`]);
  });

  it('withdraws the older geocoding only after a newer refresh has asked again, and the pending one at disposal', async () => {
    // In the app's client, a search asked again before it is withdrawn goes on; one for another address ends.
    const events: string[] = [];
    const signals: AbortSignal[] = [];
    const { state } = makeState((address, signal) => {
      // `push` returns the new length, which numbers the searches from 1; search 3 is therefore
      // `signals[2]`.
      const search = signals.push(signal);
      events.push(`ask ${search}: ${address}`);
      signal.addEventListener('abort', () => events.push(`withdraw ${search}`));
      return new Promise<GeocodeResult>(() => {});
    });
    state.updateSettings({ zoom: 3 });
    await vi.advanceTimersByTimeAsync(500);
    state.updateSettings({ zoom: 4 });
    await vi.advanceTimersByTimeAsync(500);
    state.setAddress('eiffel tower');
    await vi.advanceTimersByTimeAsync(500);
    // Order is the point here: 'ask 2' has to stand before 'withdraw 1'. Aborting first would end
    // a search that the new refresh could have shared.
    expect(events).toEqual([
      'ask 1: university of san francisco',
      'ask 2: university of san francisco',
      'withdraw 1',
      'ask 3: eiffel tower',
      'withdraw 2',
    ]);
    state.dispose();
    expect(signals[2].aborted).toBe(true);
  });

  it.each([
    ['not-found', { kind: 'not-found' }],
    ['unavailable', { kind: 'unavailable' }],
  ] as const)('shows the fallback for a %s answer and says so until a place is found', async (_kind, failed) => {
    let result: GeocodeResult = failed;
    const { state, webView } = makeState(() => Promise.resolve(result));
    const renders = vi.fn();
    state.subscribe(renders);
    expect(state.getSnapshot().lookup).toEqual({ state: 'looking-up' });
    state.setAddress(state.getSnapshot().address);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.getSnapshot().lookup).toEqual({ state: failed.kind });
    // The fallback's digits differ slightly from those of `usfPlace`, so the two patterns in this
    // test cannot be mistaken for each other.
    expect(webView.loads[0]).toMatch(/&s=-122\.45144005900386,37\.779326600000005$/);
    result = usf;
    state.setAddress(state.getSnapshot().address);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.getSnapshot().lookup).toEqual({ state: 'found', places: usf.places, chosen: 0 });
    expect(webView.loads[1]).toMatch(/&s=-122\.4514401,37\.7793266$/);
    // Two edits render once each, and so do the two new outcomes, first the failure and then the
    // place found: 2 + 2 = 4.
    expect(renders).toHaveBeenCalledTimes(4);
  });

  it('shows the first of the places found and hands them all to the view', async () => {
    const places: GeocodeResult = {
      kind: 'found',
      places: [
        { longitude: 2.2945, latitude: 48.8584, name: 'Tour Eiffel, Paris' },
        { longitude: -97.1, latitude: 33.6, name: 'Eiffel Tower, Paris, Texas' },
      ],
    };
    const { state, webView } = makeState(() => Promise.resolve(places));
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(webView.loads).toEqual([`${base}/map2.html?width=600&height=390&zoom=12&ic=road&s=2.2945,48.8584`]);
    expect(state.getSnapshot().lookup).toEqual({ state: 'found', places: places.places, chosen: 0 });
  });

  // The number is how many renders the second answer adds. The first row copies the place into a
  // new object, so it passes only if answers are compared by value; a changed name alone counts as
  // a new outcome.
  it.each<[string, GeocodeResult, number]>([
    ['the same places again', { kind: 'found', places: [{ ...usfPlace }] }, 0],
    ['another name for the same position', at(usfPlace.longitude, usfPlace.latitude, 'USF'), 1],
    ['another place', at(1.5, 2.5), 1],
    ['a second place after the same first one', { kind: 'found', places: [usfPlace, { ...usfPlace, latitude: 0 }] }, 1],
    ['nothing found', { kind: 'not-found' }, 1],
  ])('after %s, renders the view again only for a new outcome', async (_case, next, changes) => {
    let result: GeocodeResult = usf;
    const { state } = makeState(() => Promise.resolve(result));
    state.setAddress(state.getSnapshot().address);
    await vi.advanceTimersByTimeAsync(500);
    const renders = vi.fn();
    // Subscribed after the first answer, so the renders that led up to it are not counted.
    state.subscribe(renders);
    result = next;
    state.updateSettings({ zoom: 13 });
    await vi.advanceTimersByTimeAsync(500);
    // One render for the zoom itself, one more for a new outcome.
    expect(renders).toHaveBeenCalledTimes(1 + changes);
    expect(state.getSnapshot().lookup).toEqual(lookupOf(changes === 0 ? usf : next));
  });

  describe('with several matches', () => {
    it('moves the preview to the chosen match at once, without a new search, and the code follows it', async () => {
      const { state, webView, asked } = makeState(() => Promise.resolve(springfield));
      state.start();
      await vi.advanceTimersByTimeAsync(500);
      // No time passes between the choice and the checks: choosing loads the preview directly and
      // does not go through the debounce.
      state.onPlaceChosen(2);
      expect(state.getSnapshot().lookup).toEqual({ state: 'found', places: springfield.places, chosen: 2 });
      expect(webView.loads.at(-1)).toMatch(/&s=-93\.3,37\.2$/);
      expect(asked).toHaveLength(1);
      const requests = getHtmlCode(state);
      expect(requests[0].lookup).toEqual({ state: 'found', places: springfield.places, chosen: 2 });
      // A later refresh for the same address keeps the choice.
      state.updateSettings({ zoom: 14 });
      await vi.advanceTimersByTimeAsync(500);
      expect(webView.loads.at(-1)).toMatch(/zoom=14&ic=road&s=-93\.3,37\.2$/);
    });

    it('starts a new address again from its first match, and looks it up meanwhile', async () => {
      const { state, webView } = makeState((address) => Promise.resolve(address === 'springfield' ? springfield : usf));
      state.setAddress('springfield');
      await vi.advanceTimersByTimeAsync(500);
      state.onPlaceChosen(1);
      state.setAddress('usf');
      expect(state.getSnapshot().lookup).toEqual({ state: 'looking-up' });
      // Typed back before the 500 ms are over, so 'usf' was not searched. The answer on hand is
      // still the one for 'springfield', and match 1 stays chosen.
      state.setAddress('springfield');
      await vi.advanceTimersByTimeAsync(500);
      expect(state.getSnapshot().lookup).toMatchObject({ state: 'found', chosen: 1 });
      // This time 'usf' is answered. The answer's address changes, which puts the choice back to
      // 0, and returning to 'springfield' does not restore it.
      state.setAddress('usf');
      await vi.advanceTimersByTimeAsync(500);
      state.setAddress('springfield');
      await vi.advanceTimersByTimeAsync(500);
      expect(state.getSnapshot().lookup).toMatchObject({ state: 'found', chosen: 0 });
      expect(webView.loads.at(-1)).toMatch(/&s=-89\.65,39\.8$/);
    });

    // One below the range, one past the last index of three places, and a fraction inside the
    // range.
    it.each([-1, 3, 1.5])('ignores a choice that is no match (%d)', async (index) => {
      const { state, webView } = makeState(() => Promise.resolve(springfield));
      state.start();
      await vi.advanceTimersByTimeAsync(500);
      state.onPlaceChosen(index);
      expect(state.getSnapshot().lookup).toMatchObject({ chosen: 0 });
      expect(webView.loads).toHaveLength(1);
    });
  });

  it.each([
    ['the pin', { pin: true }, '&pin=1'],
    ['full width', { fullWidth: true }, '&fullwidth=1'],
  ])('adds %s to the preview once it is switched on', async (_option, patch, parameter) => {
    const { state, webView } = makeState();
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    state.updateSettings(patch);
    await vi.advanceTimersByTimeAsync(500);
    // The option is the last parameter when on and is left out when off, so only the second URL
    // ends with it.
    expect(webView.loads.map((url) => url.endsWith(parameter))).toEqual([false, true]);
  });

  // Each row gives a patch and the values stored for it. Halves round up, as 600.5 to 601 and 12.5
  // to 13; 240 + 840 / 1080 is about 240.78 and becomes 241. Values out of range stop at its ends,
  // and NaN leaves the old width of 600.
  it.each<[string, Partial<MapSettings>, Partial<MapSettings>]>([
    ['a width of 600.4', { width: 600.4 }, { width: 600 }],
    ['a width of 600.5', { width: 600.5 }, { width: 601 }],
    ['the first width step', { width: 240 + 840 / 1080 }, { width: 241 }],
    ['a zoom of 12.5', { zoom: 12.5 }, { zoom: 13 }],
    ['the largest height', { height: 1080 }, { height: 1080 }],
    ['sizes past the ends', { width: 239.4, height: 2000 }, { width: 240, height: 1080 }],
    ['a zoom past the end', { zoom: -3 }, { zoom: 0 }],
    ['a value that is no number', { width: Number.NaN }, { width: 600 }],
  ])('stores %s as the code writes it', async (_case, patch, stored) => {
    const { state, webView } = makeState();
    // Needed for rows such as 600.4, which rounds to the 600 already there: that patch changes
    // nothing and would schedule no load by itself.
    state.start();
    state.updateSettings(patch);
    expect(state.getSnapshot().settings).toEqual({ ...defaultMapSettings, ...stored });
    await vi.advanceTimersByTimeAsync(500);
    const settings = { ...defaultMapSettings, ...stored };
    expect(webView.loads).toEqual([
      expect.stringContaining(`width=${settings.width}&height=${settings.height}&zoom=${settings.zoom}&`),
    ]);
  });

  it('renders and refreshes once per change of a value, and not for a step that rounds to the same one', async () => {
    const { state, webView } = makeState();
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    const renders = vi.fn();
    state.subscribe(renders);
    // 244.66 rounds to 245 and is a change. 245.44 gives 245 again, and zoom 12.2 gives the 12
    // already set, so neither of the next two calls renders.
    state.updateSettings({ width: 244.66 });
    state.updateSettings({ width: 245.44 });
    state.updateSettings({ pin: false, zoom: 12.2 });
    expect(renders).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(webView.loads).toHaveLength(2);
    state.updateSettings({ width: 245.3 });
    await vi.advanceTimersByTimeAsync(500);
    expect(webView.loads).toHaveLength(2);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('holds the address as typed and refreshes after every edit, an empty one too', async () => {
    const { state, asked } = makeState();
    const renders = vi.fn();
    state.subscribe(renders);
    // Emptying the field by typing is not the same as `clearAddress`: it is an ordinary edit, so
    // the status goes back to looking up and the empty text is searched.
    state.setAddress('');
    expect(state.getSnapshot()).toMatchObject({ address: '', lookup: { state: 'looking-up' } });
    expect(renders).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual(['']);
  });

  it('does not refresh after disposal', async () => {
    const { state, webView, asked } = makeState();
    state.start();
    // Comes while the first refresh is still waiting, so disposal has to cancel the timer; the
    // 1000 ms run well past its 500 ms.
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([]);
    expect(webView.loads).toEqual([]);
  });
});

describe('HomeScreenState GET HTML-CODE', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands the dialog the address, the match chosen and the settings on screen at the press, with no new search', async () => {
    const { state, asked } = makeState(() => Promise.resolve(springfield));
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    state.onPlaceChosen(1);
    state.updateSettings({ style: 'satellite', zoom: 15 });
    // Counted after the settings change and before the press, to show that the press and its
    // answer need no further search.
    const searches = asked.length;
    const requests = getHtmlCode(state);
    expect(requests).toEqual([
      {
        address: 'university of san francisco',
        settings: { ...state.getSnapshot().settings, zoom: 15, style: 'satellite' },
        lookup: { state: 'found', places: springfield.places, chosen: 1 },
        lookedUp: expect.any(Promise) as unknown,
      },
    ]);
    // `toBe` asks for the very same object: with an answer on hand, the promise is already
    // resolved with the lookup that was handed over.
    expect(await requests[0].lookedUp).toBe(requests[0].lookup);
    expect(asked).toHaveLength(searches);
  });

  it('with the field cleared, hands on the place still shown and its address', async () => {
    const { state } = makeState(() => Promise.resolve(springfield));
    state.setAddress('springfield');
    await vi.advanceTimersByTimeAsync(500);
    state.onPlaceChosen(1);
    state.clearAddress();
    // The field is empty at the press, so the address must come from the answer on screen;
    // otherwise the dialog would pair the chosen place with no address.
    const [request] = getHtmlCode(state);
    expect(request).toMatchObject({
      address: 'springfield',
      lookup: { state: 'found', places: springfield.places, chosen: 1 },
    });
  });

  it('with nothing changed still refreshes the preview 500 ms later', async () => {
    const { state, webView } = makeState();
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    getHtmlCode(state);
    await vi.advanceTimersByTimeAsync(499);
    expect(webView.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The same URL is handed to the frame a second time: a press refreshes even when nothing is
    // different.
    expect(webView.loads).toEqual([webView.loads[0], webView.loads[0]]);
  });

  it('pressed while a new address with several matches is looked up, opens on its first match, from the search under way', async () => {
    // Has three matches as well, so the choice of index 2 made for the old address would still
    // point at a real place if it were wrongly carried over.
    const springfieldToo: GeocodeResult = {
      kind: 'found',
      places: [
        { longitude: 10.5, latitude: 50.5, name: 'Springfield Road' },
        { longitude: 11.5, latitude: 51.5, name: 'Springfield Lane' },
        { longitude: 12.5, latitude: 52.5, name: 'Springfield Close' },
      ],
    };
    const searches: { address: string; signal: AbortSignal; answer: (result: GeocodeResult) => void }[] = [];
    const { state } = makeState(
      (address, signal) => new Promise<GeocodeResult>((answer) => searches.push({ address, signal, answer })),
    );
    state.setAddress('springfield');
    await vi.advanceTimersByTimeAsync(500);
    searches[0].answer(springfield);
    await vi.advanceTimersByTimeAsync(0);
    state.onPlaceChosen(2);
    state.setAddress('springfield road');
    // The search for the new address is now under way, so the press finds no answer for it and has
    // to wait.
    await vi.advanceTimersByTimeAsync(500);
    const [request] = getHtmlCode(state);
    expect(request.lookup).toEqual({ state: 'looking-up' });
    // The refresh that GET schedules asks for the address before it withdraws the search under way.
    await vi.advanceTimersByTimeAsync(500);
    expect(searches.map(({ address }) => address)).toEqual(['springfield', 'springfield road', 'springfield road']);
    // Both open searches are answered. The second belongs to a refresh that the press has
    // replaced, so its answer is dropped, and the third one reaches the waiting dialog.
    for (const search of searches.slice(1)) search.answer(springfieldToo);
    expect(await request.lookedUp).toEqual({ state: 'found', places: springfieldToo.places, chosen: 0 });
  });

  it.each<[string, GeocodeResult]>([
    ['not found', { kind: 'not-found' }],
    ['unavailable', { kind: 'unavailable' }],
  ])('pressed before an answer that is %s, hands on that answer', async (_case, result) => {
    let answer: (result: GeocodeResult) => void = () => {};
    const { state } = makeState(() => new Promise<GeocodeResult>((resolve) => (answer = resolve)));
    state.start();
    // Pressed before any search has begun: the press restarts the wait begun by `start()`, and the
    // one search that follows serves the dialog too.
    const [request] = getHtmlCode(state);
    expect(request.lookup).toEqual({ state: 'looking-up' });
    await vi.advanceTimersByTimeAsync(500);
    answer(result);
    // A failed search must settle the promise too, or the dialog would wait for good.
    expect(await request.lookedUp).toEqual({ state: result.kind });
  });
});
