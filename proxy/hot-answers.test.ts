/*
 * Checks how long HotAnswers keeps an answer, when it reads one again and what it drops when full.
 * A faked clock moves entries to the exact edges of their time, while the refresh callback passed
 * in stands for the cache and records or withholds its reply. Refreshes finish in promise
 * callbacks, so a test must await `settled` before looking at their effect.
 */
import { setImmediate as settled } from 'node:timers/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HotAnswers } from './hot-answers';
import type { CachedAnswer } from './store';

const answer = (bytes: number) => ({ contentType: 'application/json', body: Buffer.alloc(bytes, 0x20) });
const target = '/search?q=a&format=geojson';

describe('HotAnswers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives an answer back for its own target only, and not once its time is up unrefreshed', () => {
    // Only Date is faked; the setImmediate behind `settled` must stay real, or awaiting it would
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A refresh that never settles: the `get` at 999 ms starts one, and it must not affect the
    // expiry at 1000 ms.
    const hot = new HotAnswers(1000, 10_000, () => new Promise(() => {}));
    const given = answer(10);
    hot.set(target, 'key a', given);

    vi.advanceTimersByTime(999);
    expect(hot.get(target)).toBe(given);
    expect(hot.get('/search?q=A&format=geojson')).toBeUndefined();

    vi.advanceTimersByTime(1);
    expect(hot.get(target)).toBeUndefined();
  });

  it.each<[string, () => Promise<CachedAnswer | undefined>, boolean]>([
    ['still has it', () => Promise.resolve(answer(20)), true],
    ['no longer has it', () => Promise.resolve(undefined), false],
    ['cannot be reached', () => Promise.reject(new Error('Redis did not answer')), false],
  ])(
    'reads an answer asked for in the last tenth of its time from the cache again, once, and keeps it only if the cache %s',
    async (_case, read, kept) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const reads: string[] = [];
      const hot = new HotAnswers(1000, 10_000, (key) => {
        reads.push(key);
        return read();
      });
      hot.set(target, 'key a', answer(10));

      // At 899 ms, 101 ms remain, more than the tenth of 100 ms, so nothing is read; one
      // millisecond later the refresh is due.
      vi.advanceTimersByTime(899);
      expect(hot.get(target)).toBeDefined();
      await settled();
      expect(reads).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(hot.get(target)?.body.length).toBe(10);
      expect(hot.get(target)?.body.length).toBe(10);
      await settled();

      expect(reads).toEqual(['key a']);
      expect(hot.get(target)?.body.length).toBe(kept ? 20 : undefined);
      // Kept, it has a time of its own from the new reading.
      vi.advanceTimersByTime(900);
      // The new entry runs from 900 to 1900 ms, so at 1800 ms it is still given, well past the
      // first one's end.
      expect(hot.get(target)?.body.length).toBe(kept ? 20 : undefined);
    },
  );

  it('keeps no more than its bytes, targets counted, the oldest dropped first', () => {
    // Room for two answers of 40 bytes with their two-letter targets.
    const hot = new HotAnswers(1000, 84, () => new Promise(() => {}));
    hot.set('/a', 'a', answer(40));
    hot.set('/b', 'b', answer(40));
    // Setting '/a' again moves it behind '/b', so '/c' pushes out '/b'. '/d' alone needs 202
    // bytes, over the limit of 84, and is refused without displacing others.
    hot.set('/a', 'a', answer(40));
    hot.set('/c', 'c', answer(40));
    hot.set('/d', 'd', answer(200));

    expect(['/a', '/b', '/c', '/d'].map((target) => hot.get(target) !== undefined)).toEqual([true, false, true, false]);
  });
});
