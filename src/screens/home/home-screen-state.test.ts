import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewController } from '../../ui/web-view-controller';
import type { GeocodeResult } from '../../geocoding/geocode';
import { HomeScreenState } from './home-screen-state';

/** The platform frame cannot navigate in jsdom; record what would be loaded. */
class RecordingWebView extends WebViewController {
  readonly loads: string[] = [];
  override loadRequest(url: string): void {
    this.loads.push(url);
  }
}

const base = 'https://preview.test';
const usf: GeocodeResult = { coordinates: [-122.4514401, 37.7793266], isFallback: false };

function makeState(geocode: (address: string) => Promise<GeocodeResult> = async () => usf) {
  const webView = new RecordingWebView();
  const asked: string[] = [];
  const state = new HomeScreenState({
    previewBaseUrl: base,
    webViewController: webView,
    geocode: (address) => {
      asked.push(address);
      return geocode(address);
    },
  });
  return { state, webView, asked };
}

describe('HomeScreenState preview refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the first preview 500 ms after start, with the initial settings', async () => {
    const { state, webView, asked } = makeState();
    state.start();
    await vi.advanceTimersByTimeAsync(499);
    expect(webView.loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['university of san francisco']);
    expect(webView.loads).toEqual([`${base}/map2.html?width=600&height=390&zoom=12&ic=road&s=-122.4514401,37.7793266`]);
    expect(state.previewUrl).toBe(webView.loads[0]);
  });

  it('turns a two-second burst of changes into one refresh with the last values', async () => {
    const { state, webView } = makeState();
    for (let step = 1; step <= 20; step++) {
      state.onWidthChanged(600 + step * 10.4);
      state.onZoomChanged(step % 21);
      await vi.advanceTimersByTimeAsync(100);
    }
    state.onSatelliteChanged(true);
    expect(state.getSnapshot()).toMatchObject({ settings: { width: 808, height: 390, zoom: 20, imagery: 'satellite' } });
    await vi.advanceTimersByTimeAsync(499);
    expect(webView.loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(webView.loads).toEqual([`${base}/map2.html?width=808&height=390&zoom=20&ic=satellite&s=-122.4514401,37.7793266`]);
  });

  it('reads the settings when the coordinates arrive, then refreshes again', async () => {
    let answer: (result: GeocodeResult) => void = () => {};
    const { state, webView } = makeState(
      () => new Promise<GeocodeResult>((resolve) => (answer = resolve)),
    );
    state.onAddressChanged();
    await vi.advanceTimersByTimeAsync(500);
    state.onHeightChanged(700);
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
    state.onZoomChanged(3);
    await vi.advanceTimersByTimeAsync(500);
    state.onZoomChanged(4);
    await vi.advanceTimersByTimeAsync(500);
    pending[1]!({ coordinates: [1.5, 2.5], isFallback: false });
    pending[0]!({ coordinates: [9.5, 9.5], isFallback: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(webView.loads).toEqual([`${base}/map2.html?width=600&height=390&zoom=4&ic=road&s=1.5,2.5`]);
  });

  it('aborts the older geocoding when a newer refresh starts, and the pending one at disposal', async () => {
    const signals: AbortSignal[] = [];
    const webView = new RecordingWebView();
    const state = new HomeScreenState({
      previewBaseUrl: base,
      webViewController: webView,
      geocode: (_address, signal) => {
        signals.push(signal);
        return new Promise<GeocodeResult>(() => {});
      },
    });
    state.onZoomChanged(3);
    await vi.advanceTimersByTimeAsync(500);
    state.onZoomChanged(4);
    await vi.advanceTimersByTimeAsync(500);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    state.dispose();
    expect(signals[1]!.aborted).toBe(true);
  });

  it('flags a fallback answer until a good one comes back', async () => {
    let result: GeocodeResult = { coordinates: [-122.45144005900386, 37.779326600000005], isFallback: true };
    const { state, webView } = makeState(async () => result);
    const rebuilds = vi.fn();
    state.subscribe(rebuilds);
    state.onAddressChanged();
    await vi.advanceTimersByTimeAsync(500);
    expect(state.getSnapshot().addressNotFound).toBe(true);
    expect(webView.loads[0]).toMatch(/&s=-122\.45144005900386,37\.779326600000005$/);
    result = usf;
    state.onAddressChanged();
    await vi.advanceTimersByTimeAsync(500);
    expect(state.getSnapshot().addressNotFound).toBe(false);
    expect(rebuilds).toHaveBeenCalledTimes(4);
  });

  it('loads nothing for a place of fewer than two numbers and keeps the last URL', async () => {
    let result: GeocodeResult = usf;
    const { state, webView } = makeState(async () => result);
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      state.start();
      await vi.advanceTimersByTimeAsync(500);
      result = { coordinates: [1.5], isFallback: false };
      state.onAddressChanged();
      await vi.advanceTimersByTimeAsync(500);
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(webView.loads).toHaveLength(1);
    expect(state.previewUrl).toBe(webView.loads[0]);
    expect(failures).toEqual([]);
  });

  it('stores every value as it comes and rebuilds once per change', () => {
    const { state } = makeState();
    const rebuilds = vi.fn();
    state.subscribe(rebuilds);
    state.onWidthChanged(240.77777);
    state.onHeightChanged(1080);
    expect(state.getSnapshot()).toMatchObject({ settings: { width: 240.77777, height: 1080 } });
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  it('does not refresh after disposal', async () => {
    const { state, webView, asked } = makeState();
    state.start();
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([]);
    expect(webView.loads).toEqual([]);
  });
});
