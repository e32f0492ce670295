import type { BrowserContext, Page } from 'playwright-core';

const installed = new WeakSet<BrowserContext>();

/** The clock of a page and its frames, stopped: it moves by `runFor` alone until `resume`. */
export interface StoppedClock {
  runFor(ms: number): Promise<void>;
  resume(): Promise<void>;
}

/** Stops the clock of `page`'s context, for a test that counts time on the page's own clock. */
export async function stopPageClock(page: Page): Promise<StoppedClock> {
  const { clock } = page.context();
  if (!installed.has(page.context())) {
    await clock.install();
    installed.add(page.context());
  }
  // The clock stops only at a time to come: a second on, which an idle page does not notice. A busy
  // machine may take longer than that to get there; the clock then stands still already, so the next try holds.
  for (let tries = 1; ; tries++) {
    try {
      await clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      break;
    } catch (error) {
      if (tries === 3 || !String(error).includes('to the past')) throw error;
    }
  }
  return { runFor: (ms) => clock.runFor(ms), resume: () => clock.resume() };
}

/**
 * Makes `edits` one burst as the page sees it, however slowly a loaded machine
 * delivers them: the page's clock stands still while they arrive, moves only
 * by the `pause`s between them, and runs on from where it stood afterwards.
 */
export async function inOneBurst(
  page: Page,
  edits: (pause: (ms: number) => Promise<void>) => Promise<void>,
): Promise<void> {
  const clock = await stopPageClock(page);
  try {
    await edits((ms) => clock.runFor(ms));
  } finally {
    await clock.resume();
  }
}
