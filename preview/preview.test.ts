/*
 * Runs the preview page against a fake SDK and checks its three ends: a map, a placeholder with a
 * reason, or a list of bad parameters. FakeMap records what startPreview does to it, and tests
 * fire its ready and error events by hand. For map tests startWithFakeSdk goes through the real
 * loader, answers its script and hands back the map together with the still open outcome. Those
 * tests need fake timers, which their describe block installs; the hooks here reset the DOM, the
 * globals and the static state of FakeMap around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AtlasMapOptions } from './atlas';
import { centreLabel, REASONS, startPreview, zoomLabel, type PreviewOutcome } from './preview';

const search = '?width=600&height=390&zoom=12&ic=satellite&s=-122.45144005900386,37.779326600000005';
const settings = { azureMapsSdkBaseUrl: 'https://sdk.example.test', azureMapsSubscriptionKey: 'test-key' };

type Handler = (event: unknown) => void;

// Stands in for the SDK's map: records how it was made and lets a test fire its events.
class FakeMap {
  /**
   * Static, because startPreview constructs the map itself and a test can reach the instance only
   * through here.
   */
  static made: FakeMap[] = [];
  static failOnCreate = false;
  handlers = new Map<string, Handler[]>();
  dispose = vi.fn();
  readonly added: FakeHtmlMarker[] = [];
  markers = { add: (marker: FakeHtmlMarker) => void this.added.push(marker) };
  readonly controlsAdded: [FakeZoomControl, unknown][] = [];
  controls = { add: (control: FakeZoomControl, options: unknown) => void this.controlsAdded.push([control, options]) };
  /**
   * Styles set after creation; the first style is in options instead, so an empty list means the
   * style was never changed.
   */
  readonly styles: string[] = [];
  setStyle = (options: { style: string }) => void this.styles.push(options.style);
  events = {
    add: (type: string, handler: Handler) => {
      // Handlers of one type are appended, so several can listen and emit calls them in the order
      // they were added.
      this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
    },
  };
  constructor(
    readonly container: HTMLElement,
    readonly options: AtlasMapOptions,
  ) {
    // Thrown before the map is recorded, so a failed creation leaves made empty and
    // startWithFakeSdk returns no map.
    if (FakeMap.failOnCreate) throw new Error('WebGL unavailable');
    FakeMap.made.push(this);
  }
  emit(type: string): void {
    for (const handler of this.handlers.get(type) ?? []) handler({ type });
  }
}

class FakeHtmlMarker {
  constructor(readonly options: { position: [number, number] }) {}
}

class FakeZoomControl {}

/** The visitor's system scheme, which a test switches as a browser would. */
function fakeColorScheme(dark: boolean) {
  const listeners: (() => void)[] = [];
  // One shared object, so a later switch is seen by code that kept the result of matchMedia.
  const media = {
    matches: dark,
    addEventListener: (_type: 'change', listener: () => void) => listeners.push(listener),
  };
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => (query === '(prefers-color-scheme: dark)' ? media : { matches: false })),
  );
  // Changes matches before calling the listeners, so a listener that reads it finds the new
  // scheme.
  return (next: boolean) => {
    media.matches = next;
    for (const listener of listeners) listener();
  };
}

let root: HTMLElement;

// A fresh root for each test, with the records and the failure switch of FakeMap cleared, as
// static fields outlive a test.
beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
  FakeMap.made = [];
  FakeMap.failOnCreate = false;
});

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
  // Otherwise the fake SDK of one test would still be defined in the next.
  delete (window as { atlas?: unknown }).atlas;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const frame = () => root.querySelector<HTMLElement>('.preview-frame');
/**
 * The placeholder's paragraphs in order; in the map placeholders the reason comes last, which is
 * why tests read texts().at(-1).
 */
const texts = () => [...root.querySelectorAll('.preview-placeholder p')].map((p) => p.textContent);
const sdkScript = () => document.head.querySelector<HTMLScriptElement>('script');

/** Runs the page with the real loader, answering the SDK script with the fake atlas. */
async function startWithFakeSdk(
  query = search,
): Promise<{ outcome: Promise<PreviewOutcome>; map: FakeMap | undefined }> {
  // Not awaited, since the outcome settles only after the map's events. The script is already in
  // the head when this call returns, so it can be answered below.
  const outcome = startPreview(root, query, settings);
  Object.assign(window, {
    atlas: { Map: FakeMap, HtmlMarker: FakeHtmlMarker, control: { ZoomControl: FakeZoomControl } },
  });
  sdkScript()?.dispatchEvent(new Event('load'));
  // Advances no time but lets pending promise callbacks run, so that the loader's result arrives
  // and the map is constructed.
  await vi.advanceTimersByTimeAsync(0);
  // The outcome is wrapped in an object because an async function that returned the promise itself
  // would wait for it, and it cannot settle before the test emits an event.
  return { outcome, map: FakeMap.made[0] };
}

describe('labels', () => {
  // Latitude comes first, the reverse of the query's s, and both are rounded or padded to six
  // decimals: -33.8688 becomes -33.868800.
  it.each([
    [37.779326600000005, -122.45144005900386, 'Centre 37.779327, -122.451440'],
    [-33.8688, 151.2093, 'Centre -33.868800, 151.209300'],
  ])('centre of %d, %d', (lat, lon, expected) => {
    expect(centreLabel(lat, lon)).toBe(expected);
  });

  // Zoom keeps at most two decimals and is not padded, so 12.5 stays 12.5 and 3.14159 becomes
  // 3.14.
  it.each([
    [12, 'road', 'Zoom 12 · Road style'],
    [12.5, 'satellite', 'Zoom 12.5 · Satellite style'],
    [3.14159, 'satellite_road_labels', 'Zoom 3.14 · Satellite with roads style'],
  ] as const)('zoom %d with %s', (zoom, style, expected) => {
    expect(zoomLabel(zoom, style)).toBe(expected);
  });
});

describe('startPreview placeholder', () => {
  it('names centre, zoom and style at the requested size when no key is set', async () => {
    const outcome = await startPreview(root, search, { ...settings, azureMapsSubscriptionKey: '' });
    expect(outcome).toBe('no-key');
    expect(frame()?.style.width).toBe('600px');
    expect(frame()?.style.height).toBe('390px');
    expect(texts()).toEqual([
      'Map preview',
      'Centre 37.779327, -122.451440',
      'Zoom 12 · Satellite style',
      REASONS.noKey,
    ]);
    // No script in the head means that the SDK was not asked for.
    expect(sdkScript()).toBeNull();
  });

  const allMissing = ['width is missing', 'height is missing', 'zoom is missing', 'ic is missing', 's is missing'];
  it.each([
    [
      'a bad zoom',
      '?width=300&height=200&zoom=30&ic=road&s=1,2',
      { width: '300px', height: '200px' },
      ['zoom must be a number from 0 to 24'],
    ],
    [
      'a bad size',
      '?width=0&height=200&zoom=3&ic=road&s=1,2',
      undefined,
      ['width must be a whole number of pixels from 1 to 4096'],
    ],
    ['no query', '', undefined, allMissing],
  ])('explains %s instead of throwing', async (_, query, size, problems) => {
    // Bad parameters resolve to an outcome rather than reject.
    await expect(startPreview(root, query, settings)).resolves.toBe('invalid');
    expect(texts()).toEqual(['Invalid preview parameters', ...problems]);
    if (size) {
      expect(frame()?.style).toMatchObject(size);
    } else {
      // Without a valid size the frame fills its space by class, and no inline width may override
      // that.
      expect(frame()?.classList.contains('preview-frame--fill')).toBe(true);
      expect(frame()?.style.width).toBe('');
    }
    expect(sdkScript()).toBeNull();
  });

  it('says the map is unavailable when the SDK does not load', async () => {
    const load = vi.fn().mockRejectedValue(new Error('offline'));
    const outcome = startPreview(root, search, settings, { load, sdkTimeoutMs: 1234 });
    // Read before the outcome is awaited, so this is the text shown while loading.
    expect(texts().at(-1)).toBe(REASONS.loading);
    await expect(outcome).resolves.toBe('sdk-unavailable');
    expect(load).toHaveBeenCalledWith(settings.azureMapsSdkBaseUrl, document, 1234);
    expect(texts().at(-1)).toBe(REASONS.offline);
    expect(root.querySelector('.preview-map')).toBeNull();
  });

  it('falls back to the offline placeholder when the real loader times out', async () => {
    vi.useFakeTimers();
    const outcome = startPreview(root, search, settings);
    // No sdkTimeoutMs is passed, so the default limit applies, and it must run out within these
    // 6000 ms.
    await vi.advanceTimersByTimeAsync(6000);
    await expect(outcome).resolves.toBe('sdk-unavailable');
    expect(texts().at(-1)).toBe(REASONS.offline);
  });
});

describe('startPreview map', () => {
  beforeEach(() => {
    // Keeps the time limits for loading and for ready under the test's control, and lets
    // startWithFakeSdk advance the clock.
    vi.useFakeTimers();
  });

  it('creates the map with the query and key, showing it once ready', async () => {
    const { outcome, map } = await startWithFakeSdk();
    expect(map?.options).toEqual({
      center: [-122.45144005900386, 37.779326600000005],
      zoom: 12,
      style: 'satellite',
      authOptions: { authType: 'subscriptionKey', subscriptionKey: 'test-key' },
    });
    expect(map?.container.parentElement).toBe(frame());
    // The map sits in the frame from its creation but gets the ready class only with the ready
    // event.
    expect(map?.container.classList.contains('preview-map--ready')).toBe(false);
    map?.emit('ready');
    await expect(outcome).resolves.toBe('map-ready');
    expect(map?.container.classList.contains('preview-map--ready')).toBe(true);
    expect(root.querySelector('.preview-status')?.textContent).toBe('');
    // Once the map is ready, a later error must neither dispose of it nor bring the placeholder
    // back.
    map?.emit('error');
    expect(map?.dispose).not.toHaveBeenCalled();
    expect(map?.added).toEqual([]);
  });

  it('puts one marker at the centre once ready when the query asks for a pin', async () => {
    const { outcome, map } = await startWithFakeSdk(`${search}&pin=1`);
    // The marker waits for ready, so none is there just after creation.
    expect(map?.added).toEqual([]);
    map?.emit('ready');
    await expect(outcome).resolves.toBe('map-ready');
    expect(map?.added.map((marker) => marker.options.position)).toEqual([[-122.45144005900386, 37.779326600000005]]);
  });

  it.each([
    ['no language for none asked', '', undefined],
    ['the visitor’s language', '&lang=auto', 'auto'],
    ['German', '&lang=de-DE', 'de-DE'],
  ])('draws the labels in %s', async (_case, query, language) => {
    const { map } = await startWithFakeSdk(`${search}${query}`);
    expect(map?.options.language).toBe(language);
    // The key itself must be absent when no language is asked for; the check above would also pass
    // for a key set to undefined.
    expect(map && 'language' in map.options).toBe(language !== undefined);
  });

  it.each([
    ['with zoom buttons', '&controls=1', 1],
    ['without them', '', 0],
  ])('adds the zoom control at the top right once ready, %s', async (_case, query, count) => {
    const { outcome, map } = await startWithFakeSdk(`${search}${query}`);
    expect(map?.controlsAdded).toEqual([]);
    map?.emit('ready');
    await outcome;
    expect(map?.controlsAdded).toHaveLength(count);
    for (const [control, options] of map?.controlsAdded ?? []) {
      expect(control).toBeInstanceOf(FakeZoomControl);
      expect(options).toEqual({ position: 'top-right' });
    }
  });

  // Light styles turn into a dark counterpart, while night and the satellite style with labels
  // stay as they are.
  it.each([
    ['road', 'night'],
    ['road_shaded_relief', 'night'],
    ['grayscale_light', 'grayscale_dark'],
    ['high_contrast_light', 'high_contrast_dark'],
    ['night', 'night'],
    ['satellite_road_labels', 'satellite_road_labels'],
  ])('follows dark mode: %s turns %s while the system is dark, and back', async (style, dark) => {
    // The scheme must be faked before the preview starts, as the first style is chosen while the
    // map is created.
    const switchScheme = fakeColorScheme(true);
    const { outcome, map } = await startWithFakeSdk(`${search.replace('ic=satellite', `ic=${style}`)}&dark=1`);
    expect(map?.options.style).toBe(dark);
    map?.emit('ready');
    await outcome;
    switchScheme(false);
    switchScheme(true);
    // The system was dark at the start, so the first switch brings back the chosen style and the
    // second the dark one: for road, road and then night. A style without a counterpart is set
    // twice to itself.
    expect(map?.styles).toEqual([style, dark]);
  });

  it('keeps the chosen style in a dark system when dark mode is not followed', async () => {
    const switchScheme = fakeColorScheme(true);
    const { outcome, map } = await startWithFakeSdk(search.replace('ic=satellite', 'ic=road'));
    map?.emit('ready');
    await outcome;
    switchScheme(false);
    // Neither the dark start nor the switch may touch the style unless the query has dark=1.
    expect([map?.options.style, map?.styles]).toEqual(['road', []]);
  });

  it.each([
    ['its width', search, '600px'],
    ['the whole width of the page', `${search}&fullwidth=1`, '100%'],
  ])('lays the map out at %s', async (_case, query, width) => {
    await startWithFakeSdk(query);
    // Full width replaces the width alone; the height stays at the 390 pixels of the query.
    expect(frame()?.style).toMatchObject({ width, height: '390px' });
  });

  // Both failures must end alike. The second moves the fake clock 10000 ms without a ready event,
  // which must exceed the wait for it.
  it.each([
    ['an error comes before ready', (map?: FakeMap) => map?.emit('error')],
    ['ready never comes', () => vi.advanceTimersByTime(10000)],
  ])('goes back to the placeholder when %s', async (_, act) => {
    const { outcome, map } = await startWithFakeSdk();
    act(map);
    await expect(outcome).resolves.toBe('map-failed');
    // A map that failed is disposed of exactly once, besides its element being removed.
    expect(map?.dispose).toHaveBeenCalledOnce();
    expect(root.querySelector('.preview-map')).toBeNull();
    expect(texts().at(-1)).toBe(REASONS.mapFailed);
  });

  it('goes back to the placeholder when the map cannot be created', async () => {
    FakeMap.failOnCreate = true;
    const { outcome } = await startWithFakeSdk();
    // The constructor's error becomes an outcome, so the caller sees no rejection.
    await expect(outcome).resolves.toBe('map-failed');
    expect(root.querySelector('.preview-map')).toBeNull();
    expect(texts()).toEqual([
      'Map preview',
      'Centre 37.779327, -122.451440',
      'Zoom 12 · Satellite style',
      REASONS.mapFailed,
    ]);
  });
});
