import type { AnswerCache, CachedAnswer, Lease, QueryLocks, Slot, SlotBook, Store } from './store';

interface Entry {
  answer: CachedAnswer;
  expiresAt: number;
  /** What the entry takes in memory: its bytes, its key and what the heap keeps to hold them. */
  size: number;
}

// The heap's share of one entry beyond its bytes and key, measured on Node 20 (about 500 bytes): the Map's slot,
// the entry and answer objects, and the Buffer with its backing store.
const entryOverheadBytes = 512;

const entrySize = (key: string, answer: CachedAnswer) =>
  answer.body.byteLength + key.length + answer.contentType.length + entryOverheadBytes;

/** Answers kept in the process, the least recently used dropped first once they take more than `maxBytes`. */
export class MemoryCache implements AnswerCache {
  readonly #entries = new Map<string, Entry>();
  readonly #maxBytes: number;
  #bytes = 0;

  constructor(maxBytes: number) {
    this.#maxBytes = maxBytes;
  }

  get(key: string): Promise<CachedAnswer | undefined> {
    return Promise.resolve(this.#get(key));
  }

  #get(key: string): CachedAnswer | undefined {
    const entry = this.#entries.get(key);
    if (entry === undefined) return undefined;
    this.#remove(key, entry);
    if (entry.expiresAt <= Date.now()) return undefined;
    // Back in at the end: the Map's order is the order of use.
    this.#add(key, entry);
    return entry.answer;
  }

  set(key: string, answer: CachedAnswer, ttlS: number): Promise<void> {
    const old = this.#entries.get(key);
    if (old !== undefined) this.#remove(key, old);
    this.#add(key, { answer, expiresAt: Date.now() + ttlS * 1000, size: entrySize(key, answer) });
    for (const [oldest, entry] of this.#entries) {
      if (this.#bytes <= this.#maxBytes) break;
      this.#remove(oldest, entry);
    }
    return Promise.resolve();
  }

  #add(key: string, entry: Entry): void {
    this.#entries.set(key, entry);
    this.#bytes += entry.size;
  }

  #remove(key: string, entry: Entry): void {
    this.#entries.delete(key);
    this.#bytes -= entry.size;
  }
}

/** Upstream slots of this process, on the monotonic clock. */
export class MemorySlots implements SlotBook {
  #nextFree = -Infinity;
  #lastSend = -Infinity;

  reserve(intervalMs: number, maxWaitMs: number): Promise<Slot> {
    const now = performance.now();
    const start = Math.max(now, this.#nextFree);
    const waitMs = start - now;
    if (waitMs > maxWaitMs) return Promise.resolve({ granted: false, waitMs });
    this.#nextFree = start + intervalMs;
    return Promise.resolve({ granted: true, waitMs });
  }

  claimSend(intervalMs: number): Promise<number> {
    const now = performance.now();
    const waitMs = this.#lastSend + intervalMs - now;
    if (waitMs > 0) return Promise.resolve(waitMs);
    this.#lastSend = now;
    return Promise.resolve(0);
  }

  sent(): Promise<void> {
    this.#lastSend = Math.max(this.#lastSend, performance.now());
    return Promise.resolve();
  }
}

// One process keeps one flight per query already, so its lock is always free.
const freeLease: Lease = { release: () => Promise.resolve() };
const processLocks: QueryLocks = { take: () => Promise.resolve(freeLease) };

// With the rest of the process, about 100 MB, this keeps it well under 200 MB resident.
const defaultMaxBytes = 48 * 1024 * 1024;

export function memoryStore(maxBytes = defaultMaxBytes): Store {
  return {
    cache: new MemoryCache(maxBytes),
    slots: new MemorySlots(),
    locks: processLocks,
    healthy: () => Promise.resolve(true),
    close: () => Promise.resolve(),
  };
}
