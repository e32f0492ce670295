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
  /**
   * The right to send now: granted (0) and noted as the last send when the last one was at least
   * `intervalMs` ago, else the milliseconds still to wait. Booked slots say who goes next; this says when.
   */
  claimSend(intervalMs: number): Promise<number>;
  /** Notes that the request claimed has now been written, which may be later than its claim. */
  sent(intervalMs: number): Promise<void>;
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
  /** Whether the store answers right now. */
  healthy(): Promise<boolean>;
  close(): Promise<void>;
}

/** The store could not be reached in time: without it, neither the cache nor the shared rate holds. */
export class StoreUnavailableError extends Error {}
