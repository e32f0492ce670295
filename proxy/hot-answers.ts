import type { CachedAnswer } from './store';

interface Hot {
  key: string;
  answer: CachedAnswer;
  until: number;
  size: number;
  refreshing: boolean;
}

/** Reads an answer from the cache again; undefined once the cache no longer has it. */
export type Refresh = (key: string) => Promise<CachedAnswer | undefined>;

/**
 * Answers just given, by the request's exact target, for a short time: a repeat within it is a Map
 * lookup, without checking the query again, hashing it or asking the store (a round trip to Redis).
 * In the last tenth of its time an answer asked for is read from the cache again in the background,
 * about once a `ttlMs` for an address in steady demand, so that such an address never waits for the
 * store, yet is never given more than `ttlMs`
 * after the cache last had it: one the cache no longer has, or cannot say, is dropped. At most
 * `maxBytes` of answers, counted with their targets, the oldest dropped first.
 */
export class HotAnswers {
  readonly #entries = new Map<string, Hot>();
  readonly #ttlMs: number;
  readonly #maxBytes: number;
  readonly #refresh: Refresh;
  #bytes = 0;

  constructor(ttlMs: number, maxBytes: number, refresh: Refresh) {
    this.#ttlMs = ttlMs;
    this.#maxBytes = maxBytes;
    this.#refresh = refresh;
  }

  get(target: string): CachedAnswer | undefined {
    const hot = this.#entries.get(target);
    if (hot === undefined) return undefined;
    const now = Date.now();
    if (hot.until <= now) {
      this.#remove(target, hot);
      return undefined;
    }
    if (!hot.refreshing && hot.until - now <= this.#ttlMs / 10) {
      hot.refreshing = true;
      this.#refresh(hot.key).then(
        (answer) => {
          if (this.#entries.get(target) !== hot) return;
          if (answer === undefined) this.#remove(target, hot);
          else this.set(target, hot.key, answer);
        },
        () => {
          if (this.#entries.get(target) === hot) this.#remove(target, hot);
        },
      );
    }
    return hot.answer;
  }

  /** Keeps `answer`, the cache's for `key`, for repeats of `target`. */
  set(target: string, key: string, answer: CachedAnswer): void {
    const old = this.#entries.get(target);
    if (old !== undefined) this.#remove(target, old);
    const size = answer.body.byteLength + target.length;
    if (size > this.#maxBytes) return;
    this.#entries.set(target, { key, answer, until: Date.now() + this.#ttlMs, size, refreshing: false });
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
