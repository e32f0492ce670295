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

async function coldLoad(browser, url) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(readinessProbe, blankPath);
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() => window.__benchReady);
  } finally {
    await context.close();
  }
}

/**
 * Cold loads (a new browser context each time: empty caches, new connection)
 * with the CPU slowed 4x, of the blank page and of the app, one after the
 * other in each run. The ratio is taken per run, so it follows the machine's
 * speed at that moment.
 */
export async function measureStartup({ browser, app, runs }) {
  const interactive = [];
  const blank = [];
  const ratios = [];
  for (let run = 0; run < runs; run++) {
    const blankMs = await coldLoad(browser, `${app.origin}${blankPath}`);
    const appMs = await coldLoad(browser, `${app.origin}/`);
    blank.push(blankMs);
    interactive.push(appMs);
    ratios.push(appMs / blankMs);
  }
  return {
    'startup.interactiveMs': median(interactive),
    'startup.blankMs': median(blank),
    'startup.ratioToBlank': median(ratios),
  };
}
