import { launchChromium as launch } from '../scripts/chromium.mjs';

/**
 * Keeps the sandboxed preview frame in the page's process, as the phones' web
 * views do; desktop Chromium would give it a process of its own, so that its
 * heap and its navigations would no longer be the page's.
 */
export const inProcessFrames = '--disable-features=IsolateSandboxedIframes';

export const launchChromium = () => launch([inProcessFrames]);

/** A new context and page with the phone-sized viewport the browser tests use. */
export async function openPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}
