/*
 * Runs BackgroundJsonTransformer against workers built from actual worker modules, with the first
 * import supplying Worker to the test environment. Each case passes in a factory, wrapped in a
 * mock where the number of workers made matters. The failure cases break the factory's first call
 * only, so a later decode on the same transformer shows whether it recovered.
 */
import '@vitest/web-worker';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundJsonTransformer } from './background-json-transformer';

const bytes = (text: string) => new TextEncoder().encode(text).buffer;
/**
 * The x value marks the job: answerAt(3) decodes to [3, 2], so a mixed-up answer shows.
 */
const answerAt = (x: number) => bytes(`{"features":[{"geometry":{"coordinates":[${x},2]}}]}`);

const realWorker = () => new Worker(new URL('./json-decode.worker.ts', import.meta.url), { type: 'module' });
const failingToLoad = () => new Worker(new URL('../test-support/failing.worker.ts', import.meta.url), { type: 'module' });
const replyingUnreadably = () =>
  new Worker(new URL('../test-support/unreadable-reply.worker.ts', import.meta.url), { type: 'module' });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BackgroundJsonTransformer', () => {
  it('creates one worker on first use and keeps it', async () => {
    const factory = vi.fn(realWorker);
    const transformer = new BackgroundJsonTransformer(factory);
    expect(factory).not.toHaveBeenCalled();
    expect(await transformer.decode(answerAt(1))).toEqual([1, 2]);
    // Malformed text resolves to a value instead of rejecting, so the worker is kept and the count
    // below stays at one.
    expect(await transformer.decode(bytes('{'))).toBe('malformed');
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('transfers the bytes rather than copying them', async () => {
    const body = answerAt(1);
    expect(await new BackgroundJsonTransformer(realWorker).decode(body)).toEqual([1, 2]);
    // A transferred buffer is detached and reports length 0; a copied one would keep its length.
    expect(body.byteLength).toBe(0);
  });

  it('gives each of several concurrent jobs its own answer', async () => {
    const transformer = new BackgroundJsonTransformer(realWorker);
    const answers = await Promise.all([1, 2, 3].map((x) => transformer.decode(answerAt(x))));
    expect(answers).toEqual([[1, 2], [2, 2], [3, 2]]);
  });

  describe('when the worker fails', () => {
    it.each([
      ['fails to load', failingToLoad],
      ['sends a reply that cannot be read', replyingUnreadably],
    ])('that %s, fails every pending job, then a fresh worker serves the next call', async (_case, broken) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const factory = vi.fn<() => Worker>().mockImplementationOnce(broken).mockImplementation(realWorker);
      const transformer = new BackgroundJsonTransformer(factory);
      // Both calls run before anything is awaited, so both jobs are pending on the same broken
      // worker when it fails.
      const results = await Promise.allSettled([transformer.decode(answerAt(1)), transformer.decode(answerAt(2))]);
      expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
      expect(await transformer.decode(answerAt(3))).toEqual([3, 2]);
      expect(factory).toHaveBeenCalledTimes(2);
    });

    it('fails the job when the worker cannot be made, then tries again', async () => {
      const factory = vi
        .fn<() => Worker>()
        .mockImplementationOnce(() => {
          throw new Error('workers are blocked');
        })
        .mockImplementation(realWorker);
      const transformer = new BackgroundJsonTransformer(factory);
      // The factory throws before a worker is stored, so the next call asks it again.
      await expect(transformer.decode(answerAt(1))).rejects.toThrow('workers are blocked');
      expect(await transformer.decode(answerAt(2))).toEqual([2, 2]);
    });
  });
});
