import { openPage } from './chromium.mjs';
import { until } from './stats.mjs';

/**
 * Opens the app and waits for its first preview. `navigations()` counts the
 * preview frame's navigations to the preview page since the page opened.
 */
export async function openApp(browser, app, { initScript } = {}) {
  const opened = await openPage(browser);
  const { page } = opened;
  let navigations = 0;
  // The new frame's own about:blank is no preview; on a loaded machine it comes
  // well before the first preview, which a refresh would then take for its own.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() && frame.url().includes('/map2.html')) navigations += 1;
  });
  if (initScript) await page.addInitScript(initScript);
  await page.goto(`${app.origin}/`);
  await until(() => navigations >= 1, 'the first preview');
  return {
    ...opened,
    navigations: () => navigations,
    previewFrame: () => page.frames().find((f) => f !== page.mainFrame()),
  };
}

/** Waits for the next preview navigation after `count` and returns the new count. */
export async function nextPreview(opened, count, what) {
  await until(() => opened.navigations() > count, what);
  return opened.navigations();
}

/**
 * Runs in the app's page before its scripts: marks the moment a 500 ms timer
 * (the preview's debounce) fires, as a user-timing mark that also lands in a
 * trace. Nothing of the app is changed; the timer only gets a wrapper.
 */
export function debounceProbe() {
  if (window !== window.top) return;
  const setTimer = window.setTimeout;
  window.setTimeout = function (handler, delay, ...rest) {
    if (delay !== 500 || typeof handler !== 'function') return setTimer.call(this, handler, delay, ...rest);
    return setTimer.call(
      this,
      (...args) => {
        performance.mark('bench:debounce-fired');
        return handler(...args);
      },
      delay,
      ...rest,
    );
  };
}

// The last geocoding request's resource timing, wherever it was sent from
// (the page or a worker), on the page's clock.
async function lastGeocode(opened) {
  const pageOrigin = await opened.page.evaluate(() => performance.timeOrigin);
  const found = [];
  for (const scope of [opened.page, ...opened.page.workers()]) {
    const entries = await scope.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/search?'))
        .map((entry) => ({
          name: entry.name,
          startTime: entry.startTime,
          responseEnd: entry.responseEnd,
          origin: performance.timeOrigin,
        })),
    );
    for (const entry of entries) {
      const shift = entry.origin - pageOrigin;
      found.push({ name: entry.name, startTime: entry.startTime + shift, responseEnd: entry.responseEnd + shift });
    }
  }
  return found.sort((a, b) => a.startTime - b.startTime).at(-1);
}

/** Times of one refresh on the page's clock: the debounce firing, the preview frame's navigation start, the geocoding fetch. */
export async function refreshTimes(opened) {
  const frameOrigin = await opened.previewFrame().evaluate(() => performance.timeOrigin);
  const times = await opened.page.evaluate(
    (frameOrigin) => ({
      firedAt: performance.getEntriesByName('bench:debounce-fired').at(-1).startTime,
      navigationAt: frameOrigin - performance.timeOrigin,
    }),
    frameOrigin,
  );
  return { ...times, geocode: await lastGeocode(opened) };
}
