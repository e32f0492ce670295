import { nextPreview, openApp } from './app-page.mjs';
import { median } from './stats.mjs';

const refreshes = 200;
// First uses (lazy chunks, compiled code, caches filling) are not growth.
const warmUp = 5;

// Used bytes of the page's JS heap after full collections; the preview frame
// shares the page's heap, so a preview kept alive shows here too.
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function refresh(opened, key) {
  const count = opened.navigations();
  await opened.page.keyboard.press(key);
  await nextPreview(opened, count, 'a refresh');
}

async function growthOnce(browser, app) {
  const opened = await openApp(browser, app);
  try {
    await opened.cdp.send('HeapProfiler.enable');
    await opened.page.getByRole('slider', { name: 'Width (px)' }).focus();
    // Right then left, so the width stays within its range however many runs.
    for (let i = 0; i < warmUp; i++) await refresh(opened, i % 2 ? 'ArrowLeft' : 'ArrowRight');
    const before = await heapAfterGc(opened.cdp);
    for (let i = 0; i < refreshes; i++) await refresh(opened, i % 2 ? 'ArrowLeft' : 'ArrowRight');
    await opened.previewFrame().waitForLoadState('load');
    return ((await heapAfterGc(opened.cdp)) - before) / 1024;
  } finally {
    await opened.context.close();
  }
}

/**
 * 200 refreshes (slider steps, each waited for until the preview navigates),
 * heap measured after garbage collection before and after. The runs go side
 * by side in separate contexts: heap sizes do not depend on timing, and each
 * run spends most of its time waiting for the debounce.
 */
export async function measureMemory({ browser, app, runs }) {
  const growth = await Promise.all(Array.from({ length: runs }, () => growthOnce(browser, app)));
  return { 'memory.heapGrowthKB': median(growth) };
}
