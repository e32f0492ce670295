import { debounceProbe, nextPreview, openApp, refreshTimes } from './app-page.mjs';
import { median, sleep } from './stats.mjs';

/**
 * One refresh per run, started by typing a new address, so that it really
 * geocodes (a small answer). The overhead is the time from the debounce timer
 * firing to the preview frame's navigation start, less the geocoding fetch as
 * the resource timing of whoever sent it shows it (fetch start to last byte
 * received: the server's handling and the loopback transfer). What is left is
 * the app's own work: the message to the search worker, its spacing check,
 * reading and decoding the body, its reply, building the URL and starting the
 * frame's navigation.
 */
export async function measureRefresh({ browser, app, runs }) {
  const opened = await openApp(browser, app, { initScript: debounceProbe });
  const overheads = [];
  const servers = [];
  try {
    const address = opened.page.getByLabel('Enter your Address');
    for (let run = 0; run < runs; run++) {
      // The client starts requests at least a second apart.
      await sleep(1100);
      const count = opened.navigations();
      const q = `refresh run ${run} ${Date.now()}`;
      await address.fill(q);
      await nextPreview(opened, count, 'the refresh after typing');
      const { firedAt, navigationAt, geocode } = await refreshTimes(opened);
      if (!geocode || !geocode.name.includes(encodeURIComponent(q)))
        throw new Error('The refresh sent no geocoding request.');
      const serverMs = geocode.responseEnd - geocode.startTime;
      servers.push(serverMs);
      overheads.push(navigationAt - firedAt - serverMs);
    }
  } finally {
    await opened.context.close();
  }
  return { 'refresh.overheadMs': median(overheads), 'refresh.serverMs': median(servers) };
}
