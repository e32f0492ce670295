/*
 * Checks the memory cache's size limit, order of dropping and expiry. The first test compares its
 * accounting with the memory the process really gains; the others use caches that hold just two
 * answers, so a single miscounted entry changes which answers survive.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCache } from './memory-store';
import { queryKey } from './query';

// Room for two of the answers below, each with its one-letter key and what holds it.
const twoAnswers = 2 * (4 + 1 + 'application/json'.length + 512);

/**
 * With its quotes a body such as `"aa"` has 4 bytes, so an entry counts 4 + 1 + 16 + 512 = 533 and
 * two count 1,066.
 */
const answer = (text: string) => ({ contentType: 'application/json', body: Buffer.from(text) });

describe('MemoryCache', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps within its size what it really takes in memory, keys and bookkeeping included', async () => {
    // Setting the flag this late does not add `gc` to the running context, but a context created
    // afterwards has it.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const held = () => {
      gc();
      const { heapUsed, external } = process.memoryUsage();
      // Buffer contents lie outside the V8 heap, so `heapUsed` alone would miss them.
      return heapUsed + external;
    };
    const maxBytes = 4_000_000;
    const before = held();
    const cache = new MemoryCache(maxBytes);
    // Small answers, where what holds them outweighs their bytes.
    for (let index = 0; index < 50_000; index++) {
      // The key is 64 hex digits, so the last entry counts 11 + 64 + 31 + 512 = 618 bytes; some
      // 6,500 of the 50,000 answers fit.
      const key = queryKey({ q: `street ${index}`, format: 'geojson', limit: undefined });
      await cache.set(key, { contentType: 'application/json; charset=utf-8', body: Buffer.from(`{"n":${index}}`) }, 60);
    }

    expect(held() - before).toBeLessThan(maxBytes * 1.1);
    // The newest are still there.
    expect(await cache.get(queryKey({ q: 'street 49999', format: 'geojson', limit: undefined }))).toBeDefined();
  });

  it('drops the least recently used answers once past its size', async () => {
    const cache = new MemoryCache(twoAnswers + 10);
    await cache.set('a', answer('"aa"'), 60);
    await cache.set('b', answer('"bb"'), 60);
    // Reading `a` moves it behind `b` in the Map, so `b` is the first to go when `c` brings the
    // total to 1,599.
    await cache.get('a');
    await cache.set('c', answer('"cc"'), 60);

    expect(await cache.get('a')).toEqual(answer('"aa"'));
    expect(await cache.get('b')).toBeUndefined();
    expect(await cache.get('c')).toEqual(answer('"cc"'));
  });

  it('forgets an answer when its time is up, and counts a replaced answer once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const cache = new MemoryCache(twoAnswers);
    await cache.set('a', answer('"aa"'), 60);
    // Were the old size not taken off, `b` would bring the count to 1,599 and push `a` out.
    await cache.set('a', answer('"aa"'), 1);
    await cache.set('b', answer('"bb"'), 60);
    expect(await cache.get('a')).toEqual(answer('"aa"'));

    // Exactly the second `a` was given: an entry whose `expiresAt` equals the current time has
    // already expired.
    vi.advanceTimersByTime(1000);

    expect(await cache.get('a')).toBeUndefined();
    expect(await cache.get('b')).toEqual(answer('"bb"'));
  });
});
