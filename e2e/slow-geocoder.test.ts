import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appForTests } from './support/harness';
import { geoJson, startNominatimServer, type NominatimServer } from '../scripts/nominatim-server.mjs';

// Longer than the test: no superseded request ends on its own.
const answerDelayMs = 45_000;

describe('superseded searches against a slow geocoder', () => {
  let slow: NominatimServer;
  beforeAll(async () => {
    slow = await startNominatimServer({ defaultAnswer: () => ({ body: geoJson([1.5, 2.5]), delayMs: answerDelayMs }) });
  });
  afterAll(async () => slow?.close());
  // The deadline is the release default, so only withdrawing a request can end it early.
  const app = appForTests({
    build: () => ({ VELTRANO_NOMINATIM_BASE_URL: slow.baseUrl, VELTRANO_GEOCODE_TIMEOUT_MS: '30000' }),
  });

  it('close their connections, so the current address reaches the server before any held answer could free one', async () => {
    const { page } = await app.open();
    const field = page.getByRole('textbox', { name: 'Enter your Address' });
    await expect.poll(() => slow.requests().length, { timeout: 15_000 }).toBe(1);
    // More superseded requests than the six connections a browser keeps per host.
    const addresses = Array.from({ length: 8 }, (_, index) => `slow street ${index + 1}`);
    for (const address of addresses) {
      await field.fill(address);
      // The pause fires the refresh 500 ms after the edit. Each is sent before the next refresh,
      // but the last but one only just: the last waits for its slot.
      await page.waitForTimeout(address === addresses.at(-2) ? 600 : 1100);
    }
    const current = addresses.at(-1);
    await expect.poll(() => slow.requests().some((request) => request.q === current), { timeout: 30_000 }).toBe(true);
    // Held connections would keep it waiting until the server ends one of their answers, the first
    // of them answerDelayMs after it came; freed ones let it go as soon as its slot comes.
    const arrival = slow.requests().find((request) => request.q === current)!.arrivedMs;
    expect(arrival).toBeLessThan(slow.requests()[0].arrivedMs + answerDelayMs);
    const superseded = slow.requests().filter((request) => request.q !== current);
    expect(superseded.map((request) => request.q)).toEqual(['university of san francisco', ...addresses.slice(0, -1)]);
    await expect
      .poll(() => superseded.filter((request) => request.closedAt === undefined).map((request) => request.q), {
        timeout: 15_000,
      })
      .toEqual([]);
  });
});
