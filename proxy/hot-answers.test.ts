import { afterEach, describe, expect, it, vi } from 'vitest';
import { HotAnswers } from './hot-answers';

const answer = (bytes: number) => ({ contentType: 'application/json', body: Buffer.alloc(bytes, 0x20) });

describe('HotAnswers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives an answer back for its own target only, until its time is up', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const hot = new HotAnswers(1000, 10_000);
    const given = answer(10);
    hot.set('/search?q=a&format=geojson', given);

    vi.advanceTimersByTime(999);
    expect(hot.get('/search?q=a&format=geojson')).toBe(given);
    expect(hot.get('/search?q=A&format=geojson')).toBeUndefined();

    vi.advanceTimersByTime(1);
    expect(hot.get('/search?q=a&format=geojson')).toBeUndefined();
  });

  it('keeps no more than its bytes, targets counted, the oldest dropped first', () => {
    // Room for two answers of 40 bytes with their two-letter targets.
    const hot = new HotAnswers(1000, 84);
    hot.set('/a', answer(40));
    hot.set('/b', answer(40));
    hot.set('/a', answer(40));
    hot.set('/c', answer(40));
    hot.set('/d', answer(200));

    expect(['/a', '/b', '/c', '/d'].map((target) => hot.get(target) !== undefined)).toEqual([true, false, true, false]);
  });
});
