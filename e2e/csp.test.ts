/*
 * Walks one page of the production build through its views and expects the browser to report no
 * policy violation on the way. A listener installed ahead of the app gathers the reports in
 * window.violations, which the test reads back after the last view. The steps depend on their
 * order, as a view is opened from the state the one before it left. The closing step breaks the
 * policy on purpose, to show that the empty list came from a listener that works.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appForTests } from './support/harness';
import { geoJson } from '../scripts/nominatim-server.mjs';
import {
  copyCode,
  homeReady,
  menu,
  openAboutPage,
  openCodeDialog,
  openDrawer,
  openRatingDialog,
  openVersionAlert,
} from './support/views';

declare global {
  interface Window {
    violations: string[];
  }
}

// Runs before the app's own scripts: every refusal of the app page's policy is written down.
function recordViolations() {
  // A framed document that runs this too returns here, so the list belongs to the top page alone.
  if (window !== window.top) return;
  window.violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.violations.push(
      `${event.effectiveDirective}: ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
    );
  });
}

describe('content security policy in the production build', () => {
  const app = appForTests();
  beforeAll(async () => {
    await app.nominatim.answer('*', { body: geoJson([-122.4514401, 37.7793266]) });
  });

  it('is never violated on any view, yet does refuse an inline style', async () => {
    const { context, page } = await app.open('/', { initScript: recordViolations });
    const violations = () => page.evaluate(() => window.violations);
    await homeReady(page);
    await openCodeDialog(page);
    await copyCode(page, context, app.server.origin);
    await openDrawer(page);
    await openVersionAlert(page);
    await page.getByRole('dialog', { name: 'App version' }).getByRole('button', { name: 'Ok' }).click();
    await openRatingDialog(page);
    await page.mouse.click(5, 5);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await openDrawer(page);
    await openAboutPage(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await menu(page).waitFor();
    expect(await violations()).toEqual([]);

    // The listener hears what the policy refuses: a style attribute in parsed HTML.
    await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<p style="color: red">inline</p>'));
    // Polled, because the event arrives some time after the insertion has returned.
    await expect.poll(violations).toEqual([expect.stringMatching(/^style-src-attr: inline/)]);
  });
});
