// What the proxy keeps between requests. In one process by default; through
// Redis when several instances must share one cache and one upstream rate.

/** An upstream answer as it is passed on. */
export interface CachedAnswer {
  contentType: string;
  body: Buffer;
}

export interface AnswerCache {
  get(key: string): Promise<CachedAnswer | undefined>;
  set(key: string, answer: CachedAnswer, ttlS: number): Promise<void>;
}

/** An upstream slot: taken, starting `waitMs` from now, or refused because it is further off than allowed. */
export interface Slot {
  granted: boolean;
  waitMs: number;
}

export interface SlotBook {
  /** Takes the next free slot, `intervalMs` after the last one taken, unless it starts more than `maxWaitMs` from now. */
  reserve(intervalMs: number, maxWaitMs: number): Promise<Slot>;
}

export interface Lease {
  release(): Promise<void>;
}

/** Who asks the geocoder for a query while others wait for the answer. */
export interface QueryLocks {
  /** The right to ask for `key`, held until released or `ttlMs` passes; undefined when someone else holds it. */
  take(key: string, ttlMs: number): Promise<Lease | undefined>;
}

export interface Store {
  cache: AnswerCache;
  slots: SlotBook;
  locks: QueryLocks;
  close(): Promise<void>;
}
