import { nextPreview, openApp } from './app-page.mjs';
import { openPage } from './chromium.mjs';
import { median, percentile, sleep } from './stats.mjs';

const steps = 40;

// Times each keydown in two parts, each leaving out the idle wait between
// them. Handling: from the first listener to the end of the event's dispatch,
// which includes React's render and commit (run in the microtask checkpoint
// after its root listener). Frame: from the callbacks of the frame that shows
// the step to the end of its style, layout, paint and compositor commit.
function installStepProbe() {
  window.__drag = { done: Promise.resolve() };
  addEventListener(
    'keydown',
    () => {
      const start = performance.now();
      let handled;
      let resolve;
      window.__drag.done = new Promise((settle) => (resolve = settle));
      // Window's bubble phase comes last, after React's listener on its root.
      addEventListener('keydown', () => queueMicrotask(() => (handled = performance.now() - start)), { once: true });
      requestAnimationFrame(() => {
        const frameStart = performance.now();
        // A message posted from a frame callback runs once that frame's rendering is done.
        const afterFrame = new MessageChannel();
        afterFrame.port1.onmessage = () => resolve({ handled, frame: performance.now() - frameStart });
        afterFrame.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

// What a frame costs here whatever the page: a native range input moving a bar.
const floorPage = `<input type="range" min="0" max="1000" value="500" aria-label="floor">
<div style="height: 8px; width: 50%; background: teal"></div><span></span>
<script>
  const [input, bar, label] = [document.querySelector('input'), document.querySelector('div'), document.querySelector('span')];
  input.addEventListener('input', () => { bar.style.width = input.value / 10 + '%'; label.textContent = input.value; });
</script>`;

async function pressSteps(page) {
  const times = [];
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press('ArrowRight');
    times.push(await page.evaluate(() => window.__drag.done));
  }
  return times;
}

async function floorOnce(browser) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await page.setContent(floorPage);
    await page.getByRole('slider').focus();
    await page.evaluate(installStepProbe);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return median((await pressSteps(page)).map((time) => time.frame));
  } finally {
    await context.close();
  }
}

async function dragOnce(browser, app, nominatim) {
  const opened = await openApp(browser, app);
  const { page, cdp, context } = opened;
  try {
    await sleep(300);
    const slider = page.getByRole('slider', { name: 'Width (px)' });
    await slider.focus();
    await page.evaluate(installStepProbe);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await sleep(300);
    const before = opened.navigations();
    const requestsBefore = nominatim.requests().length;
    const times = await pressSteps(page);
    // The drag ends in one refresh; the address did not change, so it needs no geocoding.
    await nextPreview(opened, before, 'the refresh after the drag');
    await sleep(500);
    return { times, geocodeRequests: nominatim.requests().length - requestsBefore };
  } finally {
    await context.close();
  }
}

/**
 * 40 steps of the width slider by keyboard, CPU slowed 4x; per run the median
 * and 95th percentile of the handling (commitMs) and the median frame, and the
 * median frame of the minimal page, the part of a frame no page can save here.
 */
export async function measureDrag({ browser, app, nominatim, runs }) {
  const medians = [];
  const p95s = [];
  const frames = [];
  const floors = [];
  const requests = [];
  for (let run = 0; run < runs; run++) {
    const { times, geocodeRequests } = await dragOnce(browser, app, nominatim);
    const handled = times.map((time) => time.handled);
    medians.push(median(handled));
    p95s.push(percentile(handled, 95));
    frames.push(median(times.map((time) => time.frame)));
    floors.push(await floorOnce(browser));
    requests.push(geocodeRequests);
  }
  return {
    'drag.commitMs.median': median(medians),
    'drag.commitMs.p95': median(p95s),
    'drag.frameMs.median': median(frames),
    'drag.frameFloorMs.median': median(floors),
    'drag.geocodeRequests': median(requests),
  };
}
