import { openPage } from './chromium.mjs';
import { blankPath } from './servers.mjs';
import { median } from './stats.mjs';

// Runs in the page before its own scripts. Resolves `__benchReady` with the
// time (from navigation start) at which the first frame showing the target
// has been painted: the app's GET HTML-CODE button present, enabled and
// visible; for the blank page, its body.
function readinessProbe(blank) {
  if (window !== window.top) return;
  let resolve;
  window.__benchReady = new Promise((settle) => (resolve = settle));
  const isReady = () => {
    if (location.pathname === blank) return document.body !== null;
    for (const button of document.querySelectorAll('button')) {
      if (
        button.textContent === 'GET HTML-CODE' &&
        !button.disabled &&
        button.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        return true;
      }
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!isReady()) return;
    observer.disconnect();
    // A message posted from a frame callback runs once that frame's rendering is done.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

// Loads `url` in `page` with the CPU slowed 4x; resolves with the time to the first frame showing the target.
async function timedLoad(page, cdp, url) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(readinessProbe, blankPath);
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(() => window.__benchReady);
}

async function coldLoad(browser, url) {
  const { context, page, cdp } = await openPage(browser);
  try {
    return await timedLoad(page, cdp, url);
  } finally {
    await context.close();
  }
}

// In the page: waits until the app's service worker is active, its files stored.
async function workerActivated() {
  const { active } = await navigator.serviceWorker.ready;
  if (active.state === 'activated') return;
  await new Promise((resolve) =>
    active.addEventListener('statechange', () => active.state === 'activated' && resolve()),
  );
}

/**
 * A second visit: the app opened once at full speed in a new context, its
 * service worker left to install, then the page closed and the app opened
 * again in a new page of that context, served by the worker.
 */
async function repeatLoad(browser, url) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(url);
    await page.evaluate(workerActivated);
    await page.close();
    const again = await context.newPage();
    const ms = await timedLoad(again, await context.newCDPSession(again), url);
    if (!(await again.evaluate(() => navigator.serviceWorker.controller !== null))) {
      throw new Error('The second visit was not served by the service worker.');
    }
    return ms;
  } finally {
    await context.close();
  }
}

/**
 * Cold loads (a new browser context each time: empty caches, new connection)
 * with the CPU slowed 4x, of the blank page and of the app, one after the
 * other in each run, then a second visit of the app served by its service
 * worker, and the same cold load of `experiment` (the app built another way)
 * when given. The ratios are taken per run against that run's blank page, so
 * they follow the machine's speed at that moment.
 */
export async function measureStartup({ browser, app, runs, experiment }) {
  const times = { interactive: [], repeat: [], blank: [], experiment: [] };
  const ratios = { interactive: [], repeat: [], experiment: [] };
  for (let run = 0; run < runs; run++) {
    const blankMs = await coldLoad(browser, `${app.origin}${blankPath}`);
    const loads = {
      interactive: await coldLoad(browser, `${app.origin}/`),
      repeat: await repeatLoad(browser, `${app.origin}/`),
      ...(experiment && { experiment: await coldLoad(browser, `${experiment.origin}/`) }),
    };
    times.blank.push(blankMs);
    for (const [name, ms] of Object.entries(loads)) {
      times[name].push(ms);
      ratios[name].push(ms / blankMs);
    }
  }
  return {
    'startup.interactiveMs': median(times.interactive),
    'startup.blankMs': median(times.blank),
    'startup.ratioToBlank': median(ratios.interactive),
    'startup.repeatInteractiveMs': median(times.repeat),
    'startup.repeatRatioToBlank': median(ratios.repeat),
    ...(experiment && {
      'experiment.preactCompat.interactiveMs': median(times.experiment),
      'experiment.preactCompat.ratioToBlank': median(ratios.experiment),
    }),
  };
}
