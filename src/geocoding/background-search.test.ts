/*
 * Runs BackgroundSearch with workers that really exchange messages, which the import below
 * provides under Vitest, and with a local Nominatim server behind them. The cases pass in a worker
 * factory, often wrapped in a mock, so that the number of workers made can be counted. Together
 * they check that one worker is kept as long as it works, and that a broken one fails its jobs and
 * is replaced by the next call.
 */
import '@vitest/web-worker';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  closedPortUrl,
  geoJsonPlaces,
  startNominatimServer,
  type NominatimServer,
} from '../../scripts/nominatim-server.mjs';
import { BackgroundSearch } from './background-search';

const realWorker = () => new Worker(new URL('./search.worker.ts', import.meta.url), { type: 'module' });
const failingToLoad = () =>
  new Worker(new URL('../test-support/failing.worker.ts', import.meta.url), { type: 'module' });
const replyingUnreadably = () =>
  new Worker(new URL('../test-support/unreadable-reply.worker.ts', import.meta.url), { type: 'module' });

let server: NominatimServer;
beforeAll(async () => {
  // The first coordinate is the one asked for, so concurrent answers can be told apart.
  server = await startNominatimServer({
    // The answer echoes x as the longitude: a request with x=3 gets the place 3, 2, which is what
    // found(3) expects. An answer handed to the wrong job would show at once.
    defaultAnswer: (_q, url) => ({
      headers: { 'content-type': 'application/json' },
      body: geoJsonPlaces([{ coordinates: [Number(url.searchParams.get('x')), 2] }]),
    }),
  });
});
afterAll(() => server.close());

const at = (x: number) => `${server.baseUrl}/search?x=${x}`;
const job = (url: string) => ({ url, timeoutMs: 5000, minIntervalMs: 0 });
const found = (x: number) => ({ status: 200, body: [{ longitude: x, latitude: 2, name: '' }] });

describe('BackgroundSearch', () => {
  it('creates one worker on first use and keeps it', async () => {
    const factory = vi.fn(realWorker);
    const background = new BackgroundSearch(factory);
    expect(factory).not.toHaveBeenCalled();
    expect(await background.search(job(at(1)))).toEqual(found(1));
    expect(await background.search(job(at(2)))).toEqual(found(2));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('gives each of several concurrent searches its own answer', async () => {
    const background = new BackgroundSearch(realWorker);
    // All three jobs are pending in the same worker together, so each reply has to find its caller
    // by id, whatever order the replies come in.
    const answers = await Promise.all([1, 2, 3].map((x) => background.search(job(at(x)))));
    expect(answers).toEqual([found(1), found(2), found(3)]);
  });

  it('rejects a search whose exchange fails, and the worker serves the next one', async () => {
    const factory = vi.fn(realWorker);
    const background = new BackgroundSearch(factory);
    // A refused connection comes back as a failure reply for this one job, not as an error of the
    // worker itself. That is why the worker is kept and the factory count below stays at 1.
    await expect(background.search(job(`${await closedPortUrl()}/search`))).rejects.toThrow();
    expect(await background.search(job(at(4)))).toEqual(found(4));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  describe('when the worker fails', () => {
    it.each([
      ['fails to load', failingToLoad],
      ['sends a reply that cannot be read', replyingUnreadably],
    ])('that %s, fails every pending job, then a fresh worker serves the next call', async (_case, broken) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const factory = vi.fn<() => Worker>().mockImplementationOnce(broken).mockImplementation(realWorker);
      const background = new BackgroundSearch(factory);
      // Both jobs are posted before the broken worker's failure event can arrive, so one event has
      // to reject them both. The count of 2 below covers the broken worker they shared and its
      // replacement.
      const results = await Promise.allSettled([background.search(job(at(1))), background.search(job(at(2)))]);
      expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
      expect(await background.search(job(at(3)))).toEqual(found(3));
      expect(factory).toHaveBeenCalledTimes(2);
      vi.restoreAllMocks();
    });

    it('fails the job when the worker cannot be made, then tries again', async () => {
      // The factory throws before any worker is stored, so search rejects with that same error and
      // keeps nothing. The next call therefore runs the factory again and gets a real worker.
      const factory = vi
        .fn<() => Worker>()
        .mockImplementationOnce(() => {
          throw new Error('workers are blocked');
        })
        .mockImplementation(realWorker);
      const background = new BackgroundSearch(factory);
      await expect(background.search(job(at(1)))).rejects.toThrow('workers are blocked');
      expect(await background.search(job(at(2)))).toEqual(found(2));
    });
  });
});
