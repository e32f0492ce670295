/*
 * Checks that reading an entry counts as use when a full cache picks what to drop.
 */
import { expect, it } from 'vitest';
import { LruCache } from './lru-cache';

it('drops the least recently used entry when full', () => {
  const cache = new LruCache<string, number>(2);
  cache.set('a', 1);
  cache.set('b', 2);
  // Leaves 'b' as the oldest entry.
  cache.get('a');
  cache.set('c', 3);
  expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
});
