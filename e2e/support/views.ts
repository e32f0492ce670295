import type { BrowserContext, Frame, Page } from 'playwright-core';

// The ways to every view of the app from its home page, for the tests that
// look at each view in turn.

export const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
export const drawer = (page: Page) => page.getByRole('navigation', { name: 'App drawer' });
export const codeDialog = (page: Page) => page.getByRole('dialog', { name: 'Code' });

/**
 * The preview frame once a preview page has loaded in it. The server's log says
 * that the page was asked for, not that the frame has left its blank document.
 */
export async function previewFrame(page: Page): Promise<Frame> {
  const frame = await (await page.getByTitle('Map preview').elementHandle()).contentFrame();
  if (frame === null) throw new Error('The preview frame has no document.');
  await frame.waitForURL(/\/map2\.html\?/);
  await frame.waitForLoadState();
  return frame;
}

/** Waits until the page's transitions have ended, so that what is seen is what stays. */
export async function settled(page: Page): Promise<void> {
  // A transition starts a frame after its element shows; two frames on, it is running.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

export async function homeReady(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'GET HTML-CODE' }).waitFor();
  await page.getByTitle('Map preview').waitFor();
  await settled(page);
}

export async function openCodeDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'GET HTML-CODE' }).click();
  await codeDialog(page).getByRole('textbox', { name: 'Copy & Paste this Azure-Maps-Code to your Website:' }).waitFor();
  await settled(page);
}

/** Copies the code and waits for the snack bar that says so. */
export async function copyCode(page: Page, context: BrowserContext, origin: string): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await codeDialog(page).getByRole('button', { name: 'Copy' }).click();
  await page.getByRole('alert').filter({ hasText: 'Code copied to clipboard' }).waitFor();
  await settled(page);
}

export async function openDrawer(page: Page): Promise<void> {
  await menu(page).click();
  await drawer(page).waitFor();
  await settled(page);
}

export async function openVersionAlert(page: Page): Promise<void> {
  await drawer(page).getByRole('button', { name: 'App version' }).click();
  await page.getByRole('dialog', { name: 'App version' }).getByRole('button', { name: 'Ok' }).waitFor();
  await settled(page);
}

export async function openRatingDialog(page: Page): Promise<void> {
  await drawer(page)
    .getByRole('button', { name: /^Rate Us in the / })
    .click();
  await page
    .getByRole('dialog', { name: /^Rate Us in the / })
    .getByRole('radiogroup')
    .waitFor();
  await settled(page);
}

export async function openAboutPage(page: Page): Promise<void> {
  await drawer(page).getByRole('button', { name: 'About Generator' }).click();
  await page.getByRole('heading', { name: 'About Generator', level: 1 }).waitFor();
  await settled(page);
}
