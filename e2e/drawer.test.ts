import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appForTests } from './support/harness';
import { geoJson } from '../scripts/nominatim-server.mjs';
import { drawer, homeReady, settled } from './support/views';

/** A mouse drag across the page below the drawer's entries, in steps, as a finger would move. */
async function drag(page: Page, fromX: number, toX: number): Promise<void> {
  const y = 800;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(fromX + ((toX - fromX) * step) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('the drawer swipes in the production build', () => {
  const app = appForTests();
  beforeAll(async () => {
    await app.nominatim.answer('*', { body: geoJson([-122.4514401, 37.7793266]) });
  });

  it('opens by a drag from the left edge and closes by a swipe to the left, each time the back action has its entry', async () => {
    const { page } = await app.open();
    await homeReady(page);
    // The drawer, kept in the page while closed, watches for the swipe once the page is idle.
    await expect.poll(() => page.getByRole('dialog', { name: 'Menu', includeHidden: true }).count()).toBe(1);
    const depth = () => page.evaluate(() => history.length);
    const before = await depth();

    await drag(page, 2, 300);
    await drawer(page).waitFor();
    await settled(page);
    expect((await page.getByRole('dialog', { name: 'Menu' }).boundingBox())?.x).toBe(0);
    await expect.poll(depth).toBe(before + 1);

    await drag(page, 300, 10);
    await drawer(page).waitFor({ state: 'hidden' });
    // Closed by the swipe, its history entry went too: Back now leaves nothing open to close.
    await expect
      .poll(() => page.evaluate(() => (history.state as { veltranoDepth?: number } | null)?.veltranoDepth))
      .toBe(0);
  });

  it('stays shut for a drag that starts away from the edge', async () => {
    const { page } = await app.open();
    await homeReady(page);
    await expect.poll(() => page.getByRole('dialog', { name: 'Menu', includeHidden: true }).count()).toBe(1);
    await drag(page, 120, 380);
    await page.waitForTimeout(300);
    expect(await drawer(page).count()).toBe(0);
  });
});
