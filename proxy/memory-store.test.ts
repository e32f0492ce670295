import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCache } from './memory-store';

const answer = (text: string) => ({ contentType: 'application/json', body: Buffer.from(text) });

describe('MemoryCache', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('drops the least recently used answers once past its size', async () => {
    const cache = new MemoryCache(10);
    await cache.set('a', answer('"aa"'), 60);
    await cache.set('b', answer('"bb"'), 60);
    await cache.get('a');
    await cache.set('c', answer('"cc"'), 60);

    expect(await cache.get('a')).toEqual(answer('"aa"'));
    expect(await cache.get('b')).toBeUndefined();
    expect(await cache.get('c')).toEqual(answer('"cc"'));
  });

  it('forgets an answer when its time is up, and counts a replaced answer once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const cache = new MemoryCache(8);
    await cache.set('a', answer('"aa"'), 60);
    await cache.set('a', answer('"aa"'), 1);
    await cache.set('b', answer('"bb"'), 60);
    expect(await cache.get('a')).toEqual(answer('"aa"'));

    vi.advanceTimersByTime(1000);

    expect(await cache.get('a')).toBeUndefined();
    expect(await cache.get('b')).toEqual(answer('"bb"'));
  });
});
