import { debounceProbe } from './app-page.mjs';
import { launchPipeBrowser, openPipePage, traced } from './devtools-pipe.mjs';
import { median, sleep } from './stats.mjs';

// Top-level tasks and user-timing marks only: the timeline categories would
// record every script call and slow the app's many small tasks, not the baseline's one.
const traceCategories = ['toplevel', 'blink.user_timing'];

/**
 * The page's main-thread tasks from the one holding the debounce mark up to
 * the preview frame's navigation start: every task the refresh ran on the UI
 * thread (timer, message to the worker, the worker's reply, the call that
 * starts the navigation), and anything else that ran meanwhile, such as
 * garbage collection or the browser's own notices about the worker's download.
 * The task that starts the navigation counts up to that moment; what follows
 * it is loading the preview, the same for any answer.
 */
function tasksOfRefresh(events, { firedAt, navigationAt }) {
  const mark = events.filter((event) => event.name === 'bench:debounce-fired').at(-1);
  if (mark === undefined) throw new Error('The trace holds no debounce mark.');
  const navigationTs = mark.ts + (navigationAt - firedAt) * 1000;
  const tasks = events
    .filter(
      (event) =>
        event.pid === mark.pid &&
        event.tid === mark.tid &&
        event.name === 'ThreadControllerImpl::RunTask' &&
        event.ph === 'X',
    )
    .sort((a, b) => a.ts - b.ts);
  const first = tasks.findIndex((task) => task.ts <= mark.ts && mark.ts <= task.ts + task.dur);
  const durations = [];
  let end = -Infinity;
  for (const task of tasks.slice(first)) {
    if (task.ts >= navigationTs) break;
    // A task run from inside another (a nested loop) is already in its parent's time.
    if (task.ts < end) continue;
    end = task.ts + task.dur;
    durations.push((Math.min(end, navigationTs) - task.ts) / 1000);
  }
  return durations;
}

// In the page: puts `text` into the address field as typing would, without
// focusing it (a focused field repaints its blinking caret, work that has
// nothing to do with the answer).
function enterAddress(text) {
  const label = [...document.querySelectorAll('label')].find((element) => element.textContent === 'Enter your Address');
  const field = label.control;
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

// The debounce firing and the preview frame's navigation start, on the page's clock.
async function refreshTimes(page, frameId) {
  const frameOrigin = await page.evaluateInFrame(frameId, 'performance.timeOrigin');
  return page.evaluate(`({
    firedAt: performance.getEntriesByName('bench:debounce-fired').at(-1).startTime,
    navigationAt: ${frameOrigin} - performance.timeOrigin,
  })`);
}

// One traced refresh of a new address; the UI thread's tasks for it.
async function tracedRefresh(browser, page, q) {
  // The client starts requests at least a second apart.
  await sleep(1100);
  let navigation;
  const events = await traced(browser, traceCategories, async () => {
    const navigated = page.nextFrameNavigation('the refresh of a new address');
    await page.evaluate(`(${enterAddress})(${JSON.stringify(q)})`);
    navigation = await navigated;
  });
  return tasksOfRefresh(events, await refreshTimes(page, navigation.params.frame.id));
}

const sum = (values) => values.reduce((total, value) => total + value, 0);

/**
 * Per run: one refresh of a new address whose answer is the large one (the
 * app's search worker fetches and parses it), traced; then, in the same page,
 * JSON.parse of the same text on the UI thread, the baseline. The ratio is
 * taken per run; the longest task is the longest of the refresh's tasks. A
 * refresh with a one-feature answer is traced the same way, to show what part
 * of the UI thread's time is the refresh itself, whatever the answer;
 * `answerGrowthMs` is what the large answer adds to it, per run.
 *
 * Driven over the bare DevTools pipe: Playwright's watch on the worker's
 * network traffic would add its own tasks to the page's main thread.
 */
export async function measureDecode({ app, nominatim, answers, runs }) {
  const browser = await launchPipeBrowser();
  const mainThread = [];
  const small = [];
  const baseline = [];
  const ratios = [];
  const longest = [];
  const growth = [];
  try {
    const page = await openPipePage(browser, `${app.origin}/`, { initScript: debounceProbe });
    await page.firstFrameNavigation;
    for (let run = 0; run < runs; run++) {
      const smallMs = sum(await tracedRefresh(browser, page, `small run ${run} ${Date.now()}`));
      small.push(smallMs);
      const q = `${answers.bigPrefix}run ${run} ${Date.now()}`;
      const durations = await tracedRefresh(browser, page, q);
      const url = `${nominatim.baseUrl}/search?q=${encodeURIComponent(q)}&format=geojson`;
      const parseMs = await page.evaluate(`(async () => {
        const text = await (await fetch(${JSON.stringify(url)})).text();
        const start = performance.now();
        JSON.parse(text);
        return performance.now() - start;
      })()`);
      mainThread.push(sum(durations));
      longest.push(Math.max(...durations));
      baseline.push(parseMs);
      ratios.push(sum(durations) / parseMs);
      growth.push(sum(durations) - smallMs);
    }
  } finally {
    await browser.close();
  }
  return {
    'decode.mainThreadMs': median(mainThread),
    'decode.smallAnswerMainThreadMs': median(small),
    'decode.baselineMs': median(baseline),
    'decode.ratio': median(ratios),
    'decode.longestTaskMs': median(longest),
    'decode.answerGrowthMs': median(growth),
  };
}
