export { launchChromium } from '../scripts/chromium.mjs';

/** A new context and page with the phone-sized viewport the browser tests use. */
export async function openPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}
