import type { BrowserContext, Page } from 'playwright-core';

const installed = new WeakSet<BrowserContext>();

/**
 * Makes `edits` one burst as the page sees it, however slowly a loaded machine
 * delivers them: the page's clock stands still while they arrive, moves only
 * by the `pause`s between them, and runs on from where it stood afterwards.
 */
export async function inOneBurst(
  page: Page,
  edits: (pause: (ms: number) => Promise<void>) => Promise<void>,
): Promise<void> {
  const context = page.context();
  if (!installed.has(context)) {
    await context.clock.install();
    installed.add(context);
  }
  // The clock stops only at a time to come: a second on, which an idle page does not notice.
  await context.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  try {
    await edits((ms) => context.clock.runFor(ms));
  } finally {
    await context.clock.resume();
  }
}
