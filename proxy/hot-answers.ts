import type { CachedAnswer } from './store';

interface Hot {
  answer: CachedAnswer;
  until: number;
  size: number;
}

/**
 * Answers just given, by the request's exact target, for a short time: a repeat within it is a Map
 * lookup, without checking the query again, hashing it or asking the store (a round trip to Redis).
 * The answers are the cache's own, so this only lets one be given up to `ttlMs` longer than the cache
 * would; at most `maxBytes` of them, counted with their targets, the oldest dropped first.
 */
export class HotAnswers {
  readonly #entries = new Map<string, Hot>();
  readonly #ttlMs: number;
  readonly #maxBytes: number;
  #bytes = 0;

  constructor(ttlMs: number, maxBytes: number) {
    this.#ttlMs = ttlMs;
    this.#maxBytes = maxBytes;
  }

  get(target: string): CachedAnswer | undefined {
    const hot = this.#entries.get(target);
    if (hot === undefined) return undefined;
    if (hot.until > Date.now()) return hot.answer;
    this.#remove(target, hot);
    return undefined;
  }

  set(target: string, answer: CachedAnswer): void {
    const old = this.#entries.get(target);
    if (old !== undefined) this.#remove(target, old);
    const size = answer.body.byteLength + target.length;
    if (size > this.#maxBytes) return;
    this.#entries.set(target, { answer, until: Date.now() + this.#ttlMs, size });
    this.#bytes += size;
    for (const [oldest, hot] of this.#entries) {
      if (this.#bytes <= this.#maxBytes) break;
      this.#remove(oldest, hot);
    }
  }

  #remove(target: string, hot: Hot): void {
    this.#entries.delete(target);
    this.#bytes -= hot.size;
  }
}
