import { debounceProbe, nextPreview, openApp, refreshTimes } from './app-page.mjs';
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
function tasksOfRefresh(trace, { firedAt, navigationAt }) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mark = events.filter((event) => event.name === 'bench:debounce-fired').at(-1);
  if (mark === undefined) throw new Error('The trace holds no debounce mark.');
  const navigationTs = mark.ts + (navigationAt - firedAt) * 1000;
  const tasks = events
    .filter(
      (event) =>
        event.pid === mark.pid && event.tid === mark.tid && event.name === 'ThreadControllerImpl::RunTask' && event.ph === 'X',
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

// One traced refresh of a new address; the UI thread's tasks for it.
async function tracedRefresh(browser, opened, q) {
  // The client starts requests at least a second apart.
  await sleep(1100);
  const count = opened.navigations();
  const address = opened.page.getByLabel('Enter your Address');
  await browser.startTracing(undefined, { categories: traceCategories });
  await address.fill(q);
  // A focused field repaints its blinking caret, work that has nothing to do with the answer.
  await address.blur();
  await nextPreview(opened, count, 'the refresh of a new address');
  const times = await refreshTimes(opened);
  return tasksOfRefresh(await browser.stopTracing(), times);
}

const sum = (values) => values.reduce((total, value) => total + value, 0);

/**
 * Per run: one refresh of a new address whose answer is the large one (the
 * app's search worker fetches and parses it), traced; then, in the same page,
 * JSON.parse of the same text on the UI thread, the baseline. The ratio is
 * taken per run; the longest task is the longest of the refresh's tasks. A
 * refresh with a one-feature answer is traced the same way, to show what part
 * of the UI thread's time is the refresh itself, whatever the answer.
 */
export async function measureDecode({ browser, app, nominatim, runs }) {
  const opened = await openApp(browser, app, { initScript: debounceProbe });
  const mainThread = [];
  const small = [];
  const baseline = [];
  const ratios = [];
  const longest = [];
  try {
    for (let run = 0; run < runs; run++) {
      small.push(sum(await tracedRefresh(browser, opened, `small run ${run} ${Date.now()}`)));
      const q = `${nominatim.bigPrefix}run ${run} ${Date.now()}`;
      const durations = await tracedRefresh(browser, opened, q);
      const parseMs = await opened.page.evaluate(async (url) => {
        const text = await (await fetch(url)).text();
        const start = performance.now();
        JSON.parse(text);
        return performance.now() - start;
      }, `${nominatim.baseUrl}/search?q=${encodeURIComponent(q)}&format=geojson`);
      mainThread.push(sum(durations));
      longest.push(Math.max(...durations));
      baseline.push(parseMs);
      ratios.push(sum(durations) / parseMs);
    }
  } finally {
    await opened.context.close();
  }
  return {
    'decode.mainThreadMs': median(mainThread),
    'decode.smallAnswerMainThreadMs': median(small),
    'decode.baselineMs': median(baseline),
    'decode.ratio': median(ratios),
    'decode.longestTaskMs': median(longest),
  };
}
