/*
 * Checks the SDK loader against a test DOM: no script is really fetched, the tests fire load or
 * error on the added script element themselves. Each test starts loadAtlas, acts on the script or
 * the clock, and then awaits the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAtlas, SdkLoadError } from './atlas';

const base = 'https://sdk.example.test';

function sdkScript(): HTMLScriptElement {
  const script = document.head.querySelector<HTMLScriptElement>('script');
  if (!script) throw new Error('no script was added');
  return script;
}

afterEach(() => {
  document.head.replaceChildren();
  // An atlas global left behind would let the case without atlas.Map resolve.
  delete (window as { atlas?: unknown }).atlas;
  vi.useRealTimers();
});

describe('loadAtlas', () => {
  it('adds the v3 stylesheet and script and resolves with the atlas global', async () => {
    const atlas = { Map: class {} };
    const loading = loadAtlas(base, document, 5000);
    expect(document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')?.href).toBe(
      `${base}/sdk/javascript/mapcontrol/3/atlas.min.css`,
    );
    expect(sdkScript().src).toBe(`${base}/sdk/javascript/mapcontrol/3/atlas.min.js`);
    // The global must be there before the load event, whose listener reads it.
    Object.assign(window, { atlas });
    sdkScript().dispatchEvent(new Event('load'));
    await expect(loading).resolves.toBe(atlas);
  });

  it.each([
    ['the script fails', () => sdkScript().dispatchEvent(new Event('error')), /failed to load/],
    ['the script defines no atlas.Map', () => sdkScript().dispatchEvent(new Event('load')), /no atlas\.Map/],
    ['the script never answers', () => vi.advanceTimersByTime(5000), /within 5000 ms/],
  ])('rejects when %s', async (_, act, message) => {
    // Faked before loadAtlas starts its timer, or advancing 5000 ms would not reach it.
    vi.useFakeTimers();
    const loading = loadAtlas(base, document, 5000);
    act();
    await expect(loading).rejects.toThrow(SdkLoadError);
    await expect(loading).rejects.toThrow(message);
  });
});
