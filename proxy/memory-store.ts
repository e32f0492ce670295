import type { AnswerCache, CachedAnswer, Lease, QueryLocks, Slot, SlotBook, Store } from './store';

interface Entry {
  answer: CachedAnswer;
  expiresAt: number;
}

/** Answers kept in the process, the least recently used dropped first once they pass `maxBytes`. */
export class MemoryCache implements AnswerCache {
  readonly #entries = new Map<string, Entry>();
  readonly #maxBytes: number;
  #bytes = 0;

  constructor(maxBytes: number) {
    this.#maxBytes = maxBytes;
  }

  async get(key: string): Promise<CachedAnswer | undefined> {
    const entry = this.#entries.get(key);
    if (entry === undefined) return undefined;
    this.#remove(key, entry);
    if (entry.expiresAt <= Date.now()) return undefined;
    // Back in at the end: the Map's order is the order of use.
    this.#add(key, entry);
    return entry.answer;
  }

  async set(key: string, answer: CachedAnswer, ttlS: number): Promise<void> {
    const old = this.#entries.get(key);
    if (old !== undefined) this.#remove(key, old);
    this.#add(key, { answer, expiresAt: Date.now() + ttlS * 1000 });
    for (const [oldest, entry] of this.#entries) {
      if (this.#bytes <= this.#maxBytes) break;
      this.#remove(oldest, entry);
    }
  }

  #add(key: string, entry: Entry): void {
    this.#entries.set(key, entry);
    this.#bytes += entry.answer.body.length;
  }

  #remove(key: string, entry: Entry): void {
    this.#entries.delete(key);
    this.#bytes -= entry.answer.body.length;
  }
}

/** Upstream slots of this process, on the monotonic clock. */
export class MemorySlots implements SlotBook {
  #nextFree = -Infinity;

  async reserve(intervalMs: number, maxWaitMs: number): Promise<Slot> {
    const now = performance.now();
    const start = Math.max(now, this.#nextFree);
    const waitMs = start - now;
    if (waitMs > maxWaitMs) return { granted: false, waitMs };
    this.#nextFree = start + intervalMs;
    return { granted: true, waitMs };
  }
}

// One process keeps one flight per query already, so its lock is always free.
const processLocks: QueryLocks = {
  take: async (): Promise<Lease> => ({ release: async () => {} }),
};

const defaultMaxBytes = 64 * 1024 * 1024;

export function memoryStore(maxBytes = defaultMaxBytes): Store {
  return { cache: new MemoryCache(maxBytes), slots: new MemorySlots(), locks: processLocks, close: async () => {} };
}
