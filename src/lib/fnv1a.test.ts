import { describe, expect, it } from 'vitest';
import { fnv1a } from './fnv1a';

describe('fnv1a', () => {
  // The published FNV-1a 32-bit test vectors (ASCII, where code units are bytes).
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j to the reference value', (text, hash) => {
    expect(fnv1a(text)).toBe(hash);
  });
});
